// The phones' socket layer over react-native-tcp-socket (modelled in testing/mocks/tcpSocket.ts
// on the library's own JavaScript side), and the app's push client running over it against the
// devserver's push server.
import { startDevServer, type DevServer } from '../../../devserver';
import { eventually, loadPushApp, type PushApp } from '../../../testing/pushApp';
import { nativeSide } from '../../../testing/mocks/tcpSocket';
import { puertoSinUso } from '../../../testing/puertoSinUso';
import type { TcpSocket } from '../tcp';
import { createTcpConnection } from '../tcp.native';

// The factory hands back the same module this file imports nativeSide from, so changes made to
// nativeSide here reach the sockets that tcp.native opens.
jest.mock('react-native-tcp-socket', () => jest.requireActual('../../../testing/mocks/tcpSocket'));

let dev: DevServer;
let apps: PushApp[] = [];

beforeAll(async () => {
  dev = await startDevServer({ quiet: true });
});

// One server serves the whole file, so each test has to leave it without connections: later tests
// compare its connection list exactly, and a leftover client would show up there.
afterEach(async () => {
  for (const app of apps) app.close();
  apps = [];
  nativeSide.chunkBytes = Number.POSITIVE_INFINITY;
  // Emptied in place, so that index 0 in the dropped-network test is the socket that test opened.
  nativeSide.sockets.length = 0;
  await eventually(() => expect(dev.control.push.server.connections()).toHaveLength(0));
});

afterAll(async () => {
  await dev.close();
});

/**
 * Each app is kept in apps so that afterEach closes it even when the test fails halfway.
 */
function phone(usuario: string): PushApp {
  const app = loadPushApp({
    waiter: { usuario, password: 'brisa2024' },
    pushPort: dev.pushPort,
    transport: () => createTcpConnection,
  });
  apps.push(app);
  return app;
}

/**
 * Keeps the events in the order they arrive. An error is noted by its kind, so a bare string
 * passed on by the layer would read "error: string" and fail the comparison.
 */
function record(socket: TcpSocket): string[] {
  const events: string[] = [];
  socket.on('connect', () => events.push('connect'));
  socket.on('data', () => events.push('data'));
  socket.on('error', error =>
    events.push(`error: ${error instanceof Error ? 'Error' : typeof error}`),
  );
  socket.on('close', hadError => events.push(`close ${String(hadError)}`));
  return events;
}

describe('the phone socket layer', () => {
  it('refuses a write while connecting, then connects and closes once when destroyed', async () => {
    const socket = createTcpConnection({ host: '127.0.0.1', port: dev.pushPort });
    const events = record(socket);
    // Runs in the same turn as the creation, before any connect event can be handled, so the
    // socket is still connecting.
    expect(() => socket.write('x')).toThrow();
    await eventually(() => expect(events).toEqual(['connect']));
    socket.destroy();
    expect(() => socket.write('x')).toThrow();
    await eventually(() => expect(events).toEqual(['connect', 'close false']));
  });

  it('turns the library’s error text into one Error, then closes with an error', async () => {
    const socket = createTcpConnection({ host: '127.0.0.1', port: await puertoSinUso() });
    const events = record(socket);
    await eventually(() => expect(events).toEqual(['error: Error', 'close true']));
  });

  it('reports a connection the network drops as an error and a close', async () => {
    const socket = createTcpConnection({ host: '127.0.0.1', port: dev.pushPort });
    const events = record(socket);
    await eventually(() => expect(events).toEqual(['connect']));
    nativeSide.sockets[0]?.__dropFromNetwork();
    await eventually(() => expect(events).toEqual(['connect', 'error: Error', 'close true']));
  });
});

describe('the push client on a phone', () => {
  it('authenticates, and takes a dishes-ready frame that arrives a byte at a time', async () => {
    const juan = phone('jperez');
    await expect(juan.connect()).resolves.toEqual({ success: true });
    await eventually(() =>
      expect(dev.control.push.server.connections().map(c => c.authenticatedUser)).toEqual([
        'jperez',
      ]),
    );
    // Set only after the login has finished, so the split applies to the frame sent next; the
    // client has to put it together from single bytes.
    nativeSide.chunkBytes = 1;
    dev.control.push.sendPlatosListos('jperez', [
      { codigoMesa: 4, descripcionArticulo: 'Sopa de pollo' },
      { codigoMesa: 4, descripcionArticulo: 'Flan' },
    ]);
    // Two dishes for table 4 make one notice. Each name is followed by a comma and a space, the
    // last one included, which is why the expected text ends in ", ".
    await eventually(() =>
      expect(juan.posted.map(n => [n.title, n.message])).toEqual([
        ['PLATO LISTO: Mesa No. 4', 'Platos: Sopa de pollo, Flan, '],
      ]),
    );
  });

  it('chats with another phone, with the receipt marking the text delivered', async () => {
    const juan = phone('jperez');
    const maria = phone('mgomez');
    await expect(juan.connect()).resolves.toEqual({ success: true });
    await expect(maria.connect()).resolves.toEqual({ success: true });
    await eventually(() => expect(dev.control.push.server.connections()).toHaveLength(2));
    // The length is checked first because every() is true for an empty list and would pass before
    // anyone had connected.
    await eventually(() =>
      expect(dev.control.push.server.connections().every(c => c.authenticatedUser)).toBe(true),
    );
    juan.client.enviarMensajeDeTexto('¿Sale la mesa 3? 🍽', 'mgomez', 'MARÍA GÓMEZ');
    await eventually(() =>
      expect(maria.posted.map(n => n.message)).toEqual(['¿Sale la mesa 3? 🍽']),
    );
    // The history is read again on each attempt; until the message is stored and its receipt has
    // come back, the value is undefined or not true and the wait goes on.
    await eventually(async () =>
      expect((await juan.history())?.[0]?.mensajes[0]?.recibido).toBe(true),
    );
  });

  it('forgets a connection the server cannot take, and a dropped one, so the next check opens anew', async () => {
    // Built without phone(), which always uses the server's port; it therefore has to be added to
    // apps by hand.
    const juan = loadPushApp({
      waiter: { usuario: 'jperez', password: 'brisa2024' },
      pushPort: await puertoSinUso(),
      transport: () => createTcpConnection,
    });
    apps.push(juan);
    await expect(juan.connect()).resolves.toEqual({ success: false });
    await eventually(() => expect(juan.session.getSession('client')).toBeUndefined());

    const maria = phone('mgomez');
    await expect(maria.connect()).resolves.toEqual({ success: true });
    // The newest socket is the one maria just opened; juan's failed attempt came before it, so
    // index 0 would not be a sure choice.
    nativeSide.sockets[nativeSide.sockets.length - 1]?.__dropFromNetwork();
    await eventually(() => expect(maria.session.getSession('client')).toBeUndefined());
    await expect(maria.connect()).resolves.toEqual({ success: true });
    // Exactly one entry is expected: the dropped connection must have left the server's list as
    // well.
    await eventually(() =>
      expect(dev.control.push.server.connections().map(c => c.authenticatedUser)).toEqual([
        'mgomez',
      ]),
    );
  });
});
