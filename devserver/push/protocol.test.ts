// The push server's rules: who may speak, how a text is routed and answered, what it pushes.
import { attachPushProtocol, type PushProtocol, type PushUser } from './protocol';
import { startPushServer, type PushServer } from './server';
import { TEST_AES_KEY, connectFrameClient, eventually, type FrameClient } from './testClient';
import type { SocketPacket } from './frames';

const APP_ID = '042';
const APP_PASSWORD = 'Qw3rTy7uIo9pAs1dFg5hJk2lZx8cVb4n';
/**
 * Beto's record is the awkward one: a mixed-case sign-in name, and a password that contains the
 * separator of the credential text.
 */
const USERS: PushUser[] = [
  { signIn: 'ana', displayName: 'ANA RUIZ', password: 'sol' },
  { signIn: 'Beto', displayName: 'BETO DÍAZ', password: 'mar;2' },
];

/** The app's credential text: reversed, UTF-8, Base64. */
const codificar = (texto: string): string =>
  Buffer.from(Array.from(texto).reverse().join(''), 'utf8').toString('base64');

/**
 * Joins the upper-cased name, the password, the application id and the application password with
 * ";". For Beto that gives five pieces instead of four, because his password has a ";" of its own.
 * The last two parameters let a test send a wrong application credential.
 */
const autenticar = (usuario: string, password: string, id = APP_ID, clave = APP_PASSWORD) => ({
  accion: 'AUTENTICAR',
  emisor: usuario,
  destinatarios: ['SERVER'],
  datos: codificar([usuario.toUpperCase(), password, id, clave].join(';')),
  idMensaje: '',
});

/**
 * The recipient is the asking waiter's own name in upper case, not SERVER as in AUTENTICAR.
 */
const pedirListado = (usuario: string): SocketPacket => ({
  accion: 'OBTENER_LISTADO_CLIENTES',
  emisor: usuario,
  destinatarios: [usuario.toUpperCase()],
  datos: '',
  idMensaje: '',
});

let server: PushServer;
let protocol: PushProtocol;
let clients: FrameClient[];

// A new server for each test means that the connection list starts empty, which the counts and
// indexes below rely on.
beforeEach(async () => {
  server = await startPushServer({ host: '127.0.0.1', port: 0, aesKey: TEST_AES_KEY });
  protocol = attachPushProtocol(server, {
    findUser: name => USERS.find(u => u.signIn.toUpperCase() === name.toUpperCase()),
    applicationId: APP_ID,
    applicationPassword: APP_PASSWORD,
  });
  clients = [];
});

afterEach(async () => {
  // Clients opened through connect are recorded in the shared list, so their sockets are closed
  // even when a test fails halfway.
  for (const c of clients) c.socket.destroy();
  protocol.detach();
  await server.close();
});

async function connect(): Promise<FrameClient> {
  const client = await connectFrameClient(server.port);
  clients.push(client);
  return client;
}

/**
 * Waits for the server to mark one more connection as authenticated instead of waiting for a
 * packet. Comparing with the earlier count also works for a second device of the same waiter: with
 * one signed in, it waits for two. Wrong credentials would make it time out, so the refusals below
 * use connect directly.
 */
async function signedIn(usuario: string, password: string): Promise<FrameClient> {
  const client = await connect();
  const antes = server.connections().filter(c => c.authenticatedUser !== undefined).length;
  client.send(autenticar(usuario, password));
  await eventually(
    () => server.connections().filter(c => c.authenticatedUser !== undefined).length > antes,
  );
  return client;
}

describe('AUTENTICAR', () => {
  // Each row spoils one part of a credential that is otherwise right. "ANA;sol" appears twice:
  // once sent without encoding, and once encoded but with two fields instead of four.
  it.each([
    ['a wrong password', autenticar('ana', 'luna')],
    ['an unknown waiter', autenticar('zoe', 'sol')],
    ['another application id', autenticar('ana', 'sol', '999')],
    ['another application password', autenticar('ana', 'sol', APP_ID, 'x'.repeat(32))],
    ['a credential that is not encoded', { ...autenticar('ana', 'sol'), datos: 'ANA;sol' }],
    ['too few fields', { ...autenticar('ana', 'sol'), datos: codificar('ANA;sol') }],
    ['no credential at all', { ...autenticar('ana', 'sol'), datos: '' }],
  ])('closes the connection for %s', async (_caso, paquete) => {
    const client = await connect();
    client.send(paquete);
    // Resolves only when the socket has closed, so a server that merely ignored the packet would
    // fail the test by timeout.
    await client.closed;
    expect(server.connections().some(c => c.authenticatedUser !== undefined)).toBe(false);
  });

  it('takes a password that holds ";" and a sign-in name in any case', async () => {
    await signedIn('BETO', 'mar;2');
    // The connection carries the name as the user record spells it, "Beto", not the "BETO" that
    // was typed.
    expect(server.connections()[0]?.authenticatedUser).toBe('Beto');
  });
});

describe('a connection that has not authenticated', () => {
  it('is ignored: its texts reach nobody and its requests get no answer', async () => {
    const ana = await signedIn('ana', 'sol');
    const intruso = await connect();
    // Silence cannot be awaited, so the test relies on order: it sends what must be ignored, then
    // signs in and sends packets that are answered. Whatever arrives first shows whether the
    // earlier ones had an effect.
    intruso.send({
      accion: 'MENSAJE_TEXTO',
      emisor: 'beto',
      destinatarios: ['ana'],
      datos: 'x',
      idMensaje: 'ana-0',
    });
    intruso.send(pedirListado('beto'));

    // Once it has signed in, the first answer it gets is the one it asks for now.
    intruso.send(autenticar('beto', 'mar;2'));
    intruso.send(pedirListado('beto'));
    const primera = await intruso.nextPacket();
    expect(primera).toMatchObject({ accion: 'LISTADO_CLIENTES' });
    // Beto can be listed only after signing in, so this list answers the second request and not
    // the first.
    expect(primera.datos).toContainEqual(['Beto', 'BETO DÍAZ']);
    intruso.send({
      accion: 'MENSAJE_TEXTO',
      emisor: 'beto',
      destinatarios: ['ana'],
      datos: 'ya',
      idMensaje: 'ana-0',
    });
    // This is the first packet Ana reads. Had the earlier text "x" been delivered, it would have
    // come before "ya".
    expect(await ana.nextPacket()).toMatchObject({ accion: 'MENSAJE_TEXTO', datos: 'ya' });
  });
});

describe('chat', () => {
  it('routes a text by sign-in name ignoring case and answers the sender with the receipt', async () => {
    const ana = await signedIn('ana', 'sol');
    const beto = await signedIn('beto', 'mar;2');
    beto.send({
      accion: 'MENSAJE_TEXTO',
      emisor: 'beto',
      destinatarios: ['ANA'],
      datos: '¿Mesa 4?',
      idMensaje: 'ANA-3',
    });
    // The server replaces the sender with the signed-in name, so "beto" arrives as "Beto", and
    // adds the display name. The recipient and the message id stay as they were sent.
    expect(await ana.nextPacket()).toEqual({
      accion: 'MENSAJE_TEXTO',
      emisor: 'Beto',
      destinatarios: ['ANA'],
      datos: '¿Mesa 4?',
      idMensaje: 'ANA-3',
      nombreEmisor: 'BETO DÍAZ',
    });
    // The id of the delivered text travels inside datos.members, while the receipt's own idMensaje
    // is empty.
    expect(await beto.nextPacket()).toEqual({
      accion: 'MENSAJE_ENTREGADO',
      emisor: 'SERVER',
      destinatarios: ['Beto'],
      datos: { members: { idMensaje: 'ANA-3' } },
      idMensaje: '',
    });
  });

  it('sends no receipt for a text nobody connected received', async () => {
    const beto = await signedIn('beto', 'mar;2');
    beto.send({
      accion: 'MENSAJE_TEXTO',
      emisor: 'beto',
      destinatarios: ['ana'],
      datos: 'x',
      idMensaje: 'ana-0',
    });
    // The list request serves as a marker: a receipt for the text before it would have arrived
    // first.
    beto.send(pedirListado('beto'));
    expect(await beto.nextPacket()).toMatchObject({ accion: 'LISTADO_CLIENTES' });
  });

  // Three connections are signed in, but the two of Ana's count as one contact, so two pairs come
  // back. The waiter who asks is in the list too.
  it('answers the list of connected waiters as pairs of sign-in and display name', async () => {
    await signedIn('ana', 'sol');
    await signedIn('ANA', 'sol'); // a second device: still one contact
    const beto = await signedIn('beto', 'mar;2');
    await connect(); // not signed in: not listed
    beto.send(pedirListado('beto'));
    expect(await beto.nextPacket()).toEqual({
      accion: 'LISTADO_CLIENTES',
      emisor: 'SERVER',
      destinatarios: ['Beto'],
      datos: [
        ['ana', 'ANA RUIZ'],
        ['Beto', 'BETO DÍAZ'],
      ],
      idMensaje: '',
    });
  });
});

describe('pushes asked for through the control interface', () => {
  it('sends the dishes ready and the refresh to every connection of the waiter', async () => {
    const ana = await signedIn('ana', 'sol');
    const platos = [{ codigoMesa: 8, descripcionArticulo: 'Locrio', posicionSilla: 2 }];
    // The return value counts the connections reached: 1 for Ana whatever the case of the name,
    // and 0 for Beto, who is known but not connected.
    expect(protocol.sendPlatosListos('ANA', platos)).toBe(1);
    expect(await ana.nextPacket()).toMatchObject({ accion: 'PLATOS_LISTOS', datos: platos });
    expect(protocol.refrescarMesasAbiertas('Ana')).toBe(1);
    expect(await ana.nextPacket()).toMatchObject({ accion: 'REFRESCAR_MESAS_ABIERTAS' });
    expect(protocol.refrescarMesasAbiertas('beto')).toBe(0);
  });
});
