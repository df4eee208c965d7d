// The push channel end to end over real TCP: two waiters' phones and the devserver.
import { startDevServer, type DevServer } from '../../../devserver';
import { aesKeyBytes } from '../../../devserver/push/aes';
import { encodeFrame, type SocketPacket } from '../../../devserver/push/frames';
import type { PushConnection } from '../../../devserver/push/server';
import { eventually, loadPushApp, type PushApp } from '../../../testing/pushApp';
import { installation } from '../../platform/installation';

const JUAN = { usuario: 'JPerez', password: 'brisa2024' }; // typed in another case than stored
const MARIA = { usuario: 'mgomez', password: 'brisa2024' };

let dev: DevServer;
let apps: PushApp[] = [];

/**
 * Loads an app without connecting it, for tests about having no connection or a failing one. It is
 * kept in `apps` so that it is closed after the test even when an assertion fails.
 */
function phone(waiter: { usuario: string; password: string }): PushApp {
  const app = loadPushApp({ waiter, pushPort: dev.pushPort });
  apps.push(app);
  return app;
}

async function signedIn(waiter: { usuario: string; password: string }): Promise<PushApp> {
  const app = phone(waiter);
  await expect(app.connect()).resolves.toEqual({ success: true });
  const nombre = waiter.usuario.toLowerCase();
  // The connect result is not enough here: it reports success before the server has checked the
  // password. Waiting for the authenticated user makes sure the server can already route packets
  // to this phone. The name is lowered first because the server knows 'JPerez' as 'jperez'.
  await eventually(() =>
    dev.control.push.server.connections().some(c => c.authenticatedUser === nombre),
  );
  return app;
}

beforeAll(async () => {
  // One server is shared by the whole file because starting it is costly compared with a reset, so
  // a test must not rely on what another one left in it.
  dev = await startDevServer({ quiet: true });
});

afterEach(async () => {
  for (const app of apps) app.close();
  apps = [];
  dev.control.reset();
  // The next test must not mistake one of these connections for its own.
  await eventually(() => expect(dev.control.push.server.connections()).toHaveLength(0));
});

afterAll(async () => {
  await dev.close();
});

describe('chat between two waiters', () => {
  it('delivers a text, stores and notices it at the recipient, and marks it delivered at the sender', async () => {
    const juan = await signedIn(JUAN);
    const maria = await signedIn(MARIA);
    const entregados: [string, string][] = [];
    // Installed before the text is sent, since the receipt may come back at once and would
    // otherwise go to the recent-chats callback.
    juan.session.setSession('onMensajeEntregado', (indice, id) => entregados.push([indice, id]));

    const enviado = new Promise(resolve =>
      juan.push.enviarMensajeDeTexto('¿Me cubres la mesa 7?', 'mgomez', 'MARÍA GÓMEZ', resolve),
    );
    // The sender's own copy keeps the name as typed at sign-in, 'JPerez'. The recipient's copy
    // below says 'jperez', which is also the id its conversation is stored under.
    await expect(enviado).resolves.toMatchObject({
      emisor: 'JPerez',
      destinatario: 'mgomez',
      mensaje: '¿Me cubres la mesa 7?',
    });

    await eventually(async () => expect(await maria.history()).toHaveLength(1));
    const [conversacion] = (await maria.history()) ?? [];
    expect(conversacion).toMatchObject({
      id: 'jperez',
      nombreContacto: 'JUAN PÉREZ',
      propietario: 'mgomez',
      mensajes: [{ emisor: 'jperez', destinatario: 'mgomez', mensaje: '¿Me cubres la mesa 7?' }],
    });
    // The job stores the text before it posts the notice, so seeing the history filled does not
    // mean the notice is already there. It needs its own wait.
    await eventually(() => expect(maria.posted).toHaveLength(1));
    expect(maria.posted[0]).toMatchObject({
      title: 'JUAN PÉREZ',
      subtitle: 'JUAN PÉREZ',
      message: '¿Me cubres la mesa 7?',
      bigText: '¿Me cubres la mesa 7?',
      tag: 'MensajeCamarero',
      data: { id: 'jperez', nombreContacto: 'JUAN PÉREZ' },
    });
    // Left unset for chat notices, unlike the dishes-ready notice, which has it true.
    expect(maria.posted[0]?.final).toBeUndefined();

    // The index arrives as text, cut from the id 'mgomez-0'. The conversation is the recipient's
    // name, since that is how the sender stores it.
    await eventually(() => expect(entregados).toEqual([['0', 'mgomez']]));
    // No further wait is needed: the receipt job marks the message first and calls the callback
    // afterwards, so `recibido` is already set.
    const historialJuan = await juan.history();
    expect(historialJuan?.[0]).toMatchObject({
      id: 'mgomez',
      nombreContacto: 'MARÍA GÓMEZ',
      mensajes: [{ mensaje: '¿Me cubres la mesa 7?', recibido: true }],
    });
  });

  it('numbers texts to one contact 0, 1, ... and a tap on the chat notice reaches goTochat', async () => {
    const juan = await signedIn(JUAN);
    const maria = await signedIn(MARIA);
    const abiertas: unknown[] = [];
    maria.session.setSession('goTochat', conversacion => abiertas.push(conversacion));
    const ids: string[] = [];
    // Asking for an id does not reserve it. This gives 'mgomez-0', and the first text sent below
    // still takes index 0.
    juan.push.generarIDMensajeTemporal('mgomez', id => ids.push(id));
    await eventually(() => expect(ids).toEqual(['mgomez-0']));

    // Sent without waiting for each other. The queue makes the second job start after the first
    // has stored its text, so they take indexes 0 and 1. Run side by side, both could read index 0
    // and both receipts would mark the same message.
    for (const texto of ['uno', 'dos'])
      juan.push.enviarMensajeDeTexto(texto, 'mgomez', 'MARÍA GÓMEZ');
    await eventually(async () =>
      expect((await juan.history())?.[0]?.mensajes.map(m => m.recibido)).toEqual([true, true]),
    );
    juan.push.generarIDMensajeTemporal('mgomez', id => ids.push(id));
    // Two texts are now stored at 0 and 1, so the next id ends in 2.
    await eventually(() => expect(ids).toEqual(['mgomez-0', 'mgomez-2']));

    await eventually(() => expect(maria.posted).toHaveLength(2));
    // The second notice replaced the first; it names the conversation, which the hook reads stored.
    const delivered: string[] = [];
    maria.notificaciones.getDeliveredNotf(avisos =>
      delivered.push(...avisos.map(a => a.identifier)),
    );
    expect(delivered).toEqual([maria.posted[1]?.identifier]);
    maria.tap(maria.posted[1]?.identifier ?? '');
    // The tap hands over the id and the name of the conversation and no messages, so the screen
    // that opens has to read them from the history.
    expect(abiertas).toEqual([{ id: 'jperez', nombreContacto: 'JUAN PÉREZ' }]);
  });

  it('hands an incoming text to the open conversation, which decides about the notice', async () => {
    const juan = await signedIn(JUAN);
    const maria = await signedIn(MARIA);
    const vistos: string[] = [];
    // The handler also receives a function that posts the notice, as its second argument. This one
    // ignores it, as a screen already showing the text would, and so nothing is posted.
    maria.session.setSession('onMensajeRecibido', mensaje => vistos.push(mensaje.mensaje));
    juan.push.enviarMensajeDeTexto('hola', 'mgomez', 'MARÍA GÓMEZ');
    await eventually(() => expect(vistos).toEqual(['hola']));
    expect(maria.posted).toEqual([]);
  });

  it('marks the right conversation when the sign-in name holds "-"', async () => {
    // The receipt for this contact carries the id 'ana-maria-0'. Cut at the first "-" it would
    // leave 'maria-0', which is not a number, and the message would stay unmarked. Cut at the last
    // it gives 'ana-maria' and '0'.
    dev.control.db.collection('usuarios').insert({
      userId: 190,
      usuario: 'ana-maria',
      password: 'clave-9',
      nombreUsuario: 'ANA MARÍA',
      activo: 'S',
    });
    const juan = await signedIn(JUAN);
    const ana = await signedIn({ usuario: 'ana-maria', password: 'clave-9' });
    const entregados: [string, string][] = [];
    juan.session.setSession('onMensajeEntregado', (indice, id) => entregados.push([indice, id]));
    juan.push.enviarMensajeDeTexto('¿Vienes?', 'ana-maria', 'ANA MARÍA');
    await eventually(() => expect(entregados).toEqual([['0', 'ana-maria']]));
    expect((await juan.history())?.[0]).toMatchObject({
      id: 'ana-maria',
      mensajes: [{ recibido: true }],
    });
    // The receipt at Juan's phone says nothing about the state of Ana's history, so her side is
    // awaited separately.
    await eventually(async () => expect((await ana.history())?.[0]?.id).toBe('jperez'));
  });

  it('tells the sender when a text cannot go out for want of a connection, and stores nothing', async () => {
    // Built without connecting, so the job finds no connection when it comes to write.
    const juan = phone(JUAN);
    const fallos: unknown[] = [];
    const enviados: unknown[] = [];
    juan.push.enviarMensajeDeTexto(
      'hola',
      'mgomez',
      'MARÍA GÓMEZ',
      m => enviados.push(m),
      f => fallos.push(f),
    );
    await eventually(() => expect(fallos).toHaveLength(1));
    expect(fallos[0]).toEqual({
      success: false,
      motivo: 'sinConexion',
      mensaje: expect.stringContaining('no se envió'),
    });
    expect(enviados).toEqual([]);
    expect(await juan.history()).toBeNull();
    // The queue is free for the next job.
    expect(juan.session.getSession('colaDeMensajesEntrantesOcupada')).toBeUndefined();
    // The same phone then connects and sends, which shows that the unsent text left the queue
    // usable.
    await expect(juan.connect()).resolves.toEqual({ success: true });
    // No phone is signed in as 'lrosario' in this test, yet the callback comes: it tells that the
    // text was written to the socket and stored, not that the contact got it.
    const entregado = new Promise(resolve =>
      juan.push.enviarMensajeDeTexto('otra vez', 'lrosario', 'LUIS ROSARIO', resolve),
    );
    await expect(entregado).resolves.toMatchObject({ mensaje: 'otra vez' });
  });

  it('answers the list of connected users to the last callback installed', async () => {
    const juan = await signedIn(JUAN);
    await signedIn(MARIA);
    const listados: unknown[] = [];
    juan.push.getListadoClientesConectados(paquete => listados.push(paquete.datos));
    await eventually(() => expect(listados).toHaveLength(1));
    // Entries are pairs of sign-in name and display name. Their order is not part of the contract,
    // so it is not checked.
    expect(listados[0]).toEqual(
      expect.arrayContaining([
        ['jperez', 'JUAN PÉREZ'],
        ['mgomez', 'MARÍA GÓMEZ'],
      ]),
    );
  });
});

describe('pushes from the kitchen and the server', () => {
  const platos = [
    { codigoMesa: 5, descripcionArticulo: 'Mofongo', posicionSilla: 1 },
    { codigoMesa: 5, descripcionArticulo: 'Chicharrón', posicionSilla: 2 },
  ];

  it('posts the dishes-ready notice, and its tap opens the dishes-ready dialog', async () => {
    const maria = await signedIn(MARIA);
    const abiertos: string[] = [];
    maria.session.setSession('showDetallePlatoModal', json => abiertos.push(json));
    // Given in capitals on purpose: the server finds the phone of 'mgomez' whatever the case. The
    // result, 1, is the number of connections reached.
    expect(dev.control.push.sendPlatosListos('MGOMEZ', platos)).toBe(1);
    await eventually(() => expect(maria.posted).toHaveLength(1));
    // Each dish is followed by ', ', the last one included, so two dishes give 'Mofongo,
    // Chicharrón, ' with its ending comma and space.
    expect(maria.posted[0]).toMatchObject({
      title: 'PLATO LISTO: Mesa No. 5',
      subtitle: ' MESA No: 5',
      message: 'Platos: Mofongo, Chicharrón, ',
      bigText: 'Platos: Mofongo, Chicharrón, ',
      data: platos,
      tag: 'NotificarPLatoListo',
      final: true,
    });
    maria.tap(maria.posted[0]?.identifier ?? '');
    expect(abiertos).toHaveLength(1);
    // The dialog receives the dishes as JSON text, not as a list, so it is parsed before
    // comparing.
    expect(JSON.parse(abiertos[0] ?? '')).toEqual(platos);
  });

  it('posts nothing for an empty list of dishes', async () => {
    const maria = await signedIn(MARIA);
    const refrescos: number[] = [];
    maria.session.setSession('actualizarMesasAbiertas', () => refrescos.push(1));
    dev.control.push.sendPlatosListos('mgomez', []);
    // A marker sent after the empty list. Packets are handled in order, so once the refresh
    // arrives the list has been dealt with, and checking that nothing was posted needs no guessed
    // delay.
    dev.control.push.refrescarMesasAbiertas('mgomez');
    await eventually(() => expect(refrescos).toEqual([1]));
    expect(maria.posted).toEqual([]);
  });

  it.each([
    ['platos-listos', { usuario: 'mgomez', platos }],
    ['refrescar-mesas', { usuario: 'mgomez' }],
  ])('reaches the waiter through POST /__control/push/%s', async (accion, cuerpo) => {
    const maria = await signedIn(MARIA);
    const refrescos: number[] = [];
    maria.session.setSession('actualizarMesasAbiertas', () => refrescos.push(1));
    const respuesta = await fetch(`${dev.baseUrl}__control/push/${accion}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(cuerpo),
    });
    // The answer says that the server sent the push to one connection. Its arrival at the phone
    // comes later and is awaited below by the effect that belongs to the action.
    expect(await respuesta.json()).toEqual({ success: true, entregados: 1 });
    if (accion === 'platos-listos') await eventually(() => expect(maria.posted).toHaveLength(1));
    else await eventually(() => expect(refrescos).toEqual([1]));
  });
});

describe('what the devserver sends, however the network cuts it', () => {
  // Encrypts with the devserver's own code and, unless told otherwise, with the key the app is
  // installed with. Passing another key gives a frame the phone cannot read.
  const trama = (packet: SocketPacket, llave = installation.aesKey): Buffer =>
    encodeFrame(packet, aesKeyBytes(llave));
  const refrescar = trama({ accion: 'REFRESCAR_MESAS_ABIERTAS', emisor: 'SERVER' });
  const platos = (mesa: number): Buffer =>
    trama({
      accion: 'PLATOS_LISTOS',
      emisor: 'SERVER',
      datos: [{ codigoMesa: mesa, descripcionArticulo: 'Sancocho', posicionSilla: 1 }],
    });

  // Hands out the server's end of the connection so that a test can push raw bytes, cut or joined
  // as it likes. The cast holds because signedIn has already waited for a connection of this user.
  async function conectada(): Promise<{
    maria: PushApp;
    conexion: PushConnection;
    refrescos: number[];
  }> {
    const maria = await signedIn(MARIA);
    const refrescos: number[] = [];
    maria.session.setSession('actualizarMesasAbiertas', () => refrescos.push(1));
    const conexion = dev.control.push.server
      .connections()
      .find(c => c.authenticatedUser === 'mgomez') as PushConnection;
    return { maria, conexion, refrescos };
  }

  it('reassembles frames that arrive one byte per chunk', async () => {
    const { maria, conexion, refrescos } = await conectada();
    const llegadas = jest.spyOn(maria.client, 'procesarFlujoDeDatos');
    for (const byte of Buffer.concat([platos(3), refrescar])) {
      conexion.sendBytes(Uint8Array.of(byte));
      // Returns to the event loop between bytes so that they can travel as separate chunks.
      // Without it the socket could gather the whole run into one, and nothing would need
      // reassembling.
      await new Promise(r => setImmediate(r));
    }
    await eventually(() => expect(refrescos).toEqual([1]));
    expect(maria.posted.map(n => n.title)).toEqual(['PLATO LISTO: Mesa No. 3']);
    // TCP may still join some bytes, so the number of chunks is not fixed. More than 10 for two
    // frames is enough to show that frames really arrived in pieces.
    expect(llegadas.mock.calls.length).toBeGreaterThan(10);
  });

  it('handles several frames of one chunk in order', async () => {
    const { maria, conexion, refrescos } = await conectada();
    // The refresh goes last, so when it takes effect both dish notices must already be posted, and
    // their order can be checked at once.
    conexion.sendBytes(Buffer.concat([platos(1), platos(2), refrescar]));
    await eventually(() => expect(refrescos).toEqual([1]));
    expect(maria.posted.map(n => n.title)).toEqual([
      'PLATO LISTO: Mesa No. 1',
      'PLATO LISTO: Mesa No. 2',
    ]);
  });

  it('drops a frame encrypted with another key and goes on with the connection', async () => {
    const { maria, conexion, refrescos } = await conectada();
    const ajena = trama({ accion: 'REFRESCAR_MESAS_ABIERTAS' }, 'otraLlave_123456');
    // The unreadable frame comes first in the same chunk. The notice for table 6 shows that
    // dropping it consumes exactly its bytes, so the next frame is read from its true start.
    conexion.sendBytes(Buffer.concat([ajena, platos(6)]));
    await eventually(() => expect(maria.posted).toHaveLength(1));
    expect(refrescos).toEqual([]);
    expect(maria.session.getSession('client')).toBeDefined();
    // Sent as a new write after the bad frame, to show that the connection still works and not
    // just the rest of that chunk.
    dev.control.push.refrescarMesasAbiertas('mgomez');
    await eventually(() => expect(refrescos).toEqual([1]));
  });
});

describe('the connection', () => {
  it('opens nothing while one is being established, and nothing without a signed-in waiter', async () => {
    const juan = phone(JUAN);
    // Not awaited on purpose. The client is in the session as soon as the call returns, before the
    // connection is up, and that is what lets the second call see that one is under way.
    const primera = juan.connect();
    const cliente = juan.session.getSession('client');
    expect(cliente).toBeDefined();
    await expect(juan.connect()).resolves.toEqual({ success: true });
    expect(juan.session.getSession('client')).toBe(cliente);
    await expect(primera).resolves.toEqual({ success: true });

    const nadie = phone(MARIA);
    nadie.session.clearSession('datosUsuario');
    // Success here means that nothing failed, not that a connection exists: with no user data in
    // the session none is attempted, and `client` stays undefined.
    await expect(nadie.connect()).resolves.toEqual({ success: true });
    expect(nadie.session.getSession('client')).toBeUndefined();
  });

  it.each([
    ['no push port', ''],
    ['a port nobody listens on', '1'],
  ])('reports a failure and forgets the connection with %s', async (_caso, puerto) => {
    const juan = phone(JUAN);
    juan.session.setSession('puerto_servidor_push', puerto);
    await expect(juan.connect()).resolves.toEqual({ success: false });
    expect(juan.session.getSession('client')).toBeUndefined();
  });

  it('forgets the connection the server closes (wrong password)', async () => {
    const juan = phone({ usuario: 'jperez', password: 'otra' });
    // The connection itself is established, so this reports success. The server closes it after
    // checking the password, and the client is forgotten then, which is why the next line has to
    // wait.
    await expect(juan.connect()).resolves.toEqual({ success: true });
    await eventually(() => expect(juan.session.getSession('client')).toBeUndefined());
  });

  it('closes and forgets the connection at sign-out', async () => {
    const juan = await signedIn(JUAN);
    juan.push.cerrarConexionServidorPush();
    // The session lets go of the client at once, with no wait, while the server notices the
    // closing a little later.
    expect(juan.session.getSession('client')).toBeUndefined();
    await eventually(() => expect(dev.control.push.server.connections()).toHaveLength(0));
  });
});
