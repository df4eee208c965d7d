// The browser build's push channel: the web transport over the devserver's WebSocket bridge,
// talking to a phone on plain TCP.
import WebSocket from 'ws';
import { startDevServer, type DevServer } from '../../../devserver';
import { eventually, loadPushApp, type PushApp } from '../../../testing/pushApp';
import type { BridgeWebSocketConstructor } from '../../platform/tcp.web';

/**
 * One server serves all the tests, while the apps belong to a single test and are closed after it.
 */
let dev: DevServer;
let apps: PushApp[] = [];

beforeAll(async () => {
  dev = await startDevServer({ quiet: true });
});

afterEach(async () => {
  for (const app of apps) app.close();
  apps = [];
  // Closing an app does not mean the server has already noticed. Waiting for its list to empty
  // keeps the next test from reading an old connection as `connections()[0]`.
  await eventually(() => expect(dev.control.push.server.connections()).toHaveLength(0));
});

afterAll(async () => {
  await dev.close();
});

function browser(usuario: string): PushApp {
  const app = loadPushApp({
    waiter: { usuario, password: 'brisa2024' },
    pushPort: dev.pushPort,
    // Both settings are made before the connection function is handed over: Node's `ws` stands in
    // for the browser's WebSocket, and the address is that of this run's bridge.
    transport: ({ webTcp }) => {
      webTcp.setWebSocketImpl(WebSocket as unknown as BridgeWebSocketConstructor);
      webTcp.setBridgeUrl(dev.bridgeUrl);
      return webTcp.createTcpConnection;
    },
  });
  apps.push(app);
  return app;
}

/**
 * No transport is given, so this app uses the loader's default, and it reaches the same push port
 * as the browser one.
 */
function phone(usuario: string): PushApp {
  const app = loadPushApp({ waiter: { usuario, password: 'brisa2024' }, pushPort: dev.pushPort });
  apps.push(app);
  return app;
}

it('chats between the browser and a phone, with receipts both ways', async () => {
  const juan = browser('jperez');
  const maria = phone('mgomez');
  await expect(juan.connect()).resolves.toEqual({ success: true });
  await expect(maria.connect()).resolves.toEqual({ success: true });
  // `connect` resolving is not taken as proof that the server knows both users, so the test waits
  // for both names before sending. They are sorted because the order of connection does not
  // matter.
  await eventually(() =>
    expect(
      dev.control.push.server
        .connections()
        .map(c => c.authenticatedUser)
        .sort(),
    ).toEqual(['jperez', 'mgomez']),
  );

  juan.client.enviarMensajeDeTexto('Desde el navegador', 'mgomez', 'MARÍA GÓMEZ');
  await eventually(() => expect(maria.posted.map(n => n.message)).toEqual(['Desde el navegador']));
  // The sender's own copy is marked `recibido` once the receipt has come back, which may be later
  // than the notice on the other side.
  await eventually(async () =>
    expect((await juan.history())?.[0]?.mensajes[0]?.recibido).toBe(true),
  );

  juan.client.enviarMensajeDeTexto('¿Y la mesa 3?', 'mgomez', 'MARÍA GÓMEZ');
  await eventually(() => expect(maria.posted).toHaveLength(2));
  maria.push.enviarMensajeDeTexto('Ya voy 🏃', 'jperez', 'JUAN PÉREZ');
  await eventually(() => expect(juan.posted.map(n => n.message)).toEqual(['Ya voy 🏃']));
  // In María's history only the message she sent carries `recibido`; the two she received leave it
  // undefined.
  await eventually(async () =>
    expect((await maria.history())?.[0]?.mensajes.map(m => [m.mensaje, m.recibido])).toEqual([
      ['Desde el navegador', undefined],
      ['¿Y la mesa 3?', undefined],
      ['Ya voy 🏃', true],
    ]),
  );
});

it('gets the dishes-ready notice in the browser', async () => {
  const juan = browser('jperez');
  await expect(juan.connect()).resolves.toEqual({ success: true });
  await eventually(() => dev.control.push.server.connections()[0]?.authenticatedUser === 'jperez');
  dev.control.push.sendPlatosListos('jperez', [{ codigoMesa: 2, descripcionArticulo: 'Tostones' }]);
  await eventually(() =>
    expect(juan.posted.map(n => n.title)).toEqual(['PLATO LISTO: Mesa No. 2']),
  );
});
