// The chat jobs and their queue, the dispatch table and a failed write, without a server.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getSession, resetSessionForTests, setSession } from '../../session';
import { TcpSocketState } from '../../platform/tcpSocketState';
import { alertaActual, reiniciarAlertasParaPruebas } from '../alerts';
import { escribirHistorialPendiente, reiniciarHistorialParaPruebas } from '../historialMensajes';
import {
  obtenerListadoMensajesTemp,
  guardarListadoMensajesTemp,
  type Conversacion,
} from '../deviceStorage';
import { EncritarAES } from '../aes';
import { MENSAJE_ERROR_ESCRITURA, PushClient } from './client';
import { partirIdMensaje, trabajoAcuseRecibo, trabajoMensajeEntrante } from './chatJobs';
import { despacharPaquete } from './dispatch';
import { leerTrama } from './framing';
import { ChatJobQueue } from './jobQueue';
import { accionEnum, createSocketPacket, type SocketPacket } from './packet';

/**
 * Wraps the callback reader in a promise so a test can await it. The result includes changes a job
 * made in memory, even when nothing has reached the device yet.
 */
const historial = (): Promise<Conversacion[] | null> =>
  new Promise(resolve => obtenerListadoMensajesTemp(lista => resolve(lista)));
/** What the device holds once the waiting write is done. */
const guardado = async (): Promise<Conversacion[] | null> => {
  // The jobs change the history in memory and leave the write for shortly after, so reading the
  // key without this step could show the list from before them. A missing key is parsed from the
  // text 'null' and so comes back as null.
  await escribirHistorialPendiente();
  return JSON.parse((await AsyncStorage.getItem('listadoMensajesTemp')) ?? 'null') as Conversacion[] | null;
};
/**
 * Resolves from the callback, so a test that awaits it starts its job with the seeded
 * conversations already in place.
 */
const guardar = (lista: Conversacion[]): Promise<void> =>
  new Promise(resolve => guardarListadoMensajesTemp(lista, () => resolve()));
/**
 * Polls the busy flag with a 1 ms timer. The await is what lets the jobs run: a plain loop would
 * hold the thread and the flag could not change. It asks just for an object with that flag, so a
 * ChatJobQueue and a PushClient both fit.
 */
const esperarCola = async (cola: { colaDeMensajesEntrantesOcupada: boolean }): Promise<void> => {
  while (cola.colaDeMensajesEntrantesOcupada) await new Promise(r => setTimeout(r, 1));
};

/**
 * conversacion('ana', 2) is named 'ANA' and holds the texts m0 and m1. Neither has `recibido`, so
 * a test can tell exactly which index a receipt marked.
 */
const conversacion = (id: string, mensajes: number): Conversacion => ({
  id,
  nombreContacto: id.toUpperCase(),
  propietario: 'luis',
  mensajes: Array.from({ length: mensajes }, (_v, i) => ({
    fecha: '2024-05-01T12:00:00.000Z',
    emisor: 'luis',
    destinatario: id,
    mensaje: `m${i}`,
  })),
});

// The user is set last because resetting the session would remove it. Clearing AsyncStorage is not
// enough between tests: the history stays in memory once read, so it needs its own reset or one
// test would see the conversations of another.
beforeEach(async () => {
  resetSessionForTests();
  reiniciarAlertasParaPruebas();
  reiniciarHistorialParaPruebas();
  await AsyncStorage.clear();
  setSession('usuario', 'luis');
});

describe('partirIdMensaje', () => {
  // 'ana-maria-12' is cut at position 9, not at its first "-". '-3' is cut at position 0, which
  // still counts as found, so the conversation id is empty. The last two have a "-" but what
  // follows is not made of digits alone, so they give undefined like an id with no "-".
  it.each([
    ['mgomez-0', { conversacionId: 'mgomez', indice: '0' }],
    ['ana-maria-12', { conversacionId: 'ana-maria', indice: '12' }],
    ['-3', { conversacionId: '', indice: '3' }],
    ['singuion', undefined],
    ['mgomez-', undefined],
    ['mgomez-1a', undefined],
  ])('splits %j at its last "-"', (id, esperado) => {
    expect(partirIdMensaje(id)).toEqual(esperado);
  });
});

describe('ChatJobQueue', () => {
  it('runs one job at a time, oldest first, and goes on after a failed one', async () => {
    const cola = new ChatJobQueue();
    const orden: string[] = [];
    const trabajo =
      (nombre: string, falla = false) =>
      async () => {
        // The job records its start and its end with a wait between them. If two jobs overlapped,
        // 'b:inicio' would come before 'a:fin'.
        orden.push(`${nombre}:inicio`);
        await new Promise(r => setTimeout(r, 2));
        orden.push(`${nombre}:fin`);
        if (falla) throw new Error('falló');
      };
    cola.encolar(trabajo('a', true));
    // This job throws before it returns a promise, unlike 'a', whose promise rejects after its
    // work. The queue has to survive both kinds of failure to reach 'b'.
    cola.encolar(() => {
      throw new Error('ni siquiera empezó');
    });
    cola.encolar(trabajo('b'));
    // Checked with no await since the jobs were queued: 'a' has already left the queue to run, so
    // the two counted as waiting are the one that throws and 'b'. The session shows the same state
    // as the queue object.
    expect(getSession('colaDeMensajesEntrantesOcupada')).toBe(true);
    expect(cola.pendientes).toBe(2);
    expect(getSession('pilaMensajesEntrantesProcesar')).toHaveLength(2);
    await esperarCola(cola);
    expect(orden).toEqual(['a:inicio', 'a:fin', 'b:inicio', 'b:fin']);
    // Once the queue is empty the session value is gone rather than false, so code reading it has
    // to treat undefined as not busy.
    expect(getSession('colaDeMensajesEntrantesOcupada')).toBeUndefined();
  });
});

describe('receipt job', () => {
  // Index '1' is the second message. With two messages that one is marked; with one message
  // nothing is, yet the open conversation is still called, because the job goes by whether the
  // conversation is stored and not by whether the index exists.
  it.each([
    ['a stored message', 2, [undefined, true]],
    ['an index past the last message', 1, [undefined]],
  ])('for %s calls the open conversation with the index', async (_caso, mensajes, marcado) => {
    await guardar([conversacion('ana', mensajes)]);
    const entregados: unknown[] = [];
    setSession('onMensajeEntregado', (...args) => entregados.push(args));
    await trabajoAcuseRecibo('ana', '1');
    expect(entregados).toEqual([['1', 'ana']]);
    const [ana] = (await historial()) ?? [];
    expect(ana?.mensajes.map(m => m.recibido)).toEqual(marcado);
  });

  // Marking gives undefined for a conversation that is not stored, so the job passes over
  // onMensajeEntregado although it is installed. The general callback gets no message and no
  // index, just the conversation id.
  it('for a conversation not stored tells only the recent chats, without an index', async () => {
    await guardar([conversacion('otro', 1)]);
    const entregados: unknown[] = [];
    const generales: unknown[] = [];
    setSession('onMensajeEntregado', (...args) => entregados.push(args));
    setSession('onMensajeEntregadoOrRecibido', (...args) => generales.push(args));
    await trabajoAcuseRecibo('ana', '0');
    expect(entregados).toEqual([]);
    expect(generales).toEqual([[undefined, undefined, 'ana']]);
  });
});

describe('incoming-text job', () => {
  const paquete: SocketPacket = {
    accion: 'MENSAJE_TEXTO',
    emisor: 'ana',
    destinatarios: ['luis'],
    datos: 'hola',
    idMensaje: 'luis-0',
    nombreEmisor: 'ANA',
  };

  // 'ana' is seeded second and under a name other than the packet's 'ANA'. That shows the
  // conversation is found by the sender's id, wherever it stands in the list, and that the
  // packet's name does not overwrite the stored one.
  it('appends to an existing conversation, which keeps its name, and tells the recent chats', async () => {
    await guardar([
      conversacion('pedro', 1),
      { ...conversacion('ana', 1), nombreContacto: 'Anita' },
    ]);
    const recibidos: unknown[] = [];
    setSession('onMensajeEntregadoOrRecibido', mensaje => recibidos.push(mensaje));
    await trabajoMensajeEntrante(paquete);
    const [pedro, ana] = (await historial()) ?? [];
    expect(pedro?.mensajes).toHaveLength(1);
    expect(ana?.nombreContacto).toBe('Anita');
    // The packet carries no date, so the job stamps the moment it handles the text, in UTC with
    // milliseconds. The recipient comes from the session user, not from `destinatarios`.
    expect(ana?.mensajes[1]).toEqual({
      fecha: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      emisor: 'ana',
      destinatario: 'luis',
      mensaje: 'hola',
    });
    expect(recibidos).toEqual([ana?.mensajes[1]]);
  });

  it('keeps a text whose write failed, and the next write stores it with the one after', async () => {
    const cola = new ChatJobQueue();
    // Writes go on failing until the mock is restored, so a retry made in the meantime cannot
    // store the text behind the test's back.
    const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('E/S'));
    despacharPaquete(paquete, cola);
    await esperarCola(cola);
    expect(cola.colaDeMensajesEntrantesOcupada).toBe(false);
    // A failed write resolves to false instead of rejecting. The device holds nothing at this
    // point, while the history in memory still has the text, which is what lets a later write
    // include it.
    expect(await escribirHistorialPendiente()).toBe(false);
    expect(await AsyncStorage.getItem('listadoMensajesTemp')).toBeNull();
    expect((await historial())?.[0]?.mensajes).toHaveLength(1);
    setItem.mockRestore();
    despacharPaquete(paquete, cola);
    await esperarCola(cola);
    expect(await escribirHistorialPendiente()).toBe(true);
    expect(await guardado()).toEqual([
      expect.objectContaining({ id: 'ana', mensajes: [expect.anything(), expect.anything()] }),
    ]);
  });
});

describe('a flood of texts', () => {
  const texto = (emisor: string, datos: string): SocketPacket => ({
    accion: 'MENSAJE_TEXTO',
    emisor,
    destinatarios: ['luis'],
    datos,
    idMensaje: '',
    nombreEmisor: emisor.toUpperCase(),
  });

  it('is stored in arrival order with one write of the history, not one per text', async () => {
    const cola = new ChatJobQueue();
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    const recibidos: string[] = [];
    setSession('onMensajeEntregadoOrRecibido', mensaje => recibidos.push(String(mensaje?.mensaje)));
    const textos = Array.from({ length: 200 }, (_v, i) => `t${i}`);
    // Even positions come from 'pedro' and odd ones from 'ana', 100 texts each. 'pedro' sends t0,
    // so his conversation is created first and is the first of the list read below. The loop has
    // no await, so the whole flood is dispatched in one go.
    textos.forEach((t, i) => despacharPaquete(texto(i % 2 ? 'ana' : 'pedro', t), cola));
    await esperarCola(cola);
    const [pedro, ana] = (await historial()) ?? [];
    expect(pedro?.mensajes.map(m => m.mensaje)).toEqual(textos.filter((_t, i) => i % 2 === 0));
    expect(ana?.mensajes.map(m => m.mensaje)).toEqual(textos.filter((_t, i) => i % 2 === 1));
    expect(recibidos).toEqual(textos);
    await escribirHistorialPendiente();
    // Filtered by key so that a write of something else would not count. The 200 texts change the
    // history in memory, and the one write carries them together.
    const escrituras = setItem.mock.calls.filter(([clave]) => clave === 'listadoMensajesTemp');
    expect(escrituras).toHaveLength(1);
    setItem.mockRestore();
  });

  it('keeps its order with the other chat jobs queued between the texts', async () => {
    await guardar([conversacion('ana', 1)]);
    const cola = new ChatJobQueue();
    const vistos: unknown[] = [];
    // Texts and receipts share this callback: a text passes its message, a receipt passes
    // undefined and then the index. With no onMensajeEntregado installed, the receipt for the
    // seeded 'ana' ends up here as 'recibo 0'.
    setSession('onMensajeEntregadoOrRecibido', (mensaje, indice) =>
      vistos.push(mensaje?.mensaje ?? `recibo ${indice}`),
    );
    despacharPaquete(texto('pedro', 'a'), cola);
    despacharPaquete(texto('pedro', 'b'), cola);
    despacharPaquete(
      createSocketPacket(accionEnum.MENSAJE_ENTREGADO, ['luis'], {
        members: { idMensaje: 'ana-0' },
      }),
      cola,
    );
    despacharPaquete(texto('pedro', 'c'), cola);
    await esperarCola(cola);
    // Texts may be joined into one job just as long as nothing stands between them. Joining 'c'
    // with 'a' and 'b' would put it before 'recibo 0'.
    expect(vistos).toEqual(['a', 'b', 'recibo 0', 'c']);
  });
});

describe('dispatch', () => {
  // The cases come from the enum itself, so an action added there is expected to be ignored until
  // it is also listed here.
  it.each(
    Object.values(accionEnum).filter(
      a =>
        ![
          'PLATOS_LISTOS',
          'MENSAJE_TEXTO',
          'LISTADO_CLIENTES',
          'REFRESCAR_MESAS_ABIERTAS',
          'MENSAJE_ENTREGADO',
        ].includes(a),
    ),
  )('ignores %s', accion => {
    const cola = new ChatJobQueue();
    const llamados: string[] = [];
    setSession('actualizarMesasAbiertas', () => llamados.push('refresco'));
    setSession('onGetListadoCliente', () => llamados.push('listado'));
    despacharPaquete(createSocketPacket(accion, ['luis'], 'x'), cola);
    expect(llamados).toEqual([]);
    expect(cola.colaDeMensajesEntrantesOcupada).toBe(false);
  });

  it('ignores a list of users with no handler installed', () => {
    expect(() =>
      despacharPaquete(
        createSocketPacket(accionEnum.LISTADO_CLIENTES, ['luis'], []),
        new ChatJobQueue(),
      ),
    ).not.toThrow();
  });

  it('takes the session user as sender when none or a blank one is given', () => {
    expect(createSocketPacket(accionEnum.MENSAJE_TEXTO, ['ana'], 'x', '  ').emisor).toBe('luis');
    expect(createSocketPacket(accionEnum.MENSAJE_TEXTO, ['ana']).datos).toBe('');
  });
});

describe('a write that fails', () => {
  it('alerts, stores nothing and tells the sender', async () => {
    // The first write, "AUTENTICAR", goes through because 1 > 1 is false. The second, the chat
    // text, throws, so the failure hits a connection that was already up.
    let escrituras = 0;
    const socket = new TcpSocketState().attach({
      send: () => {
        if (++escrituras > 1) throw new Error('EPIPE');
      },
      destroy: () => undefined,
    });
    const cliente = new PushClient({ createTcpConnection: () => socket });
    setSession('datosUsuario', { userId: 1 });
    setSession('passwordUser', EncritarAES('clave', ''));
    setSession('url_servidor', 'http://127.0.0.1');
    setSession('puerto_servidor_push', '9000');
    const conectado = new Promise(resolve =>
      cliente.verificarConexionAlServidorDeNotificaciones(resolve),
    );
    // There is no network behind this socket, so the test itself announces the opening. The
    // connect call comes first, because it is what attaches the client to the socket.
    socket.opened();
    await expect(conectado).resolves.toEqual({ success: true });

    const fallo = new Promise(resolve =>
      cliente.enviarMensajeDeTexto('hola', 'ana', 'ANA', undefined, resolve),
    );
    await expect(fallo).resolves.toMatchObject({ success: false, motivo: 'errorEscritura' });
    expect(alertaActual()).toMatchObject({ titulo: 'Error', mensaje: MENSAJE_ERROR_ESCRITURA });
    // The outgoing job writes to the socket before it touches the history and returns when the
    // write fails, so there is no entry to take back.
    expect(await historial()).toBeNull();
    expect(cliente.colaDeMensajesEntrantesOcupada).toBe(false);
  });
});

describe('a text sent with no connection', () => {
  it('tells the waiter by an alert when the caller gave no failure callback', async () => {
    const cliente = new PushClient();
    const enviados: unknown[] = [];
    cliente.enviarMensajeDeTexto('hola', 'ana', 'ANA', m => enviados.push(m));
    // With no failure callback given, the alert is the one sign that the job has ended, so the
    // test polls for it.
    while (alertaActual() === undefined) await new Promise(r => setTimeout(r, 1));
    expect(alertaActual()).toMatchObject({
      titulo: 'Información',
      mensaje: 'El mensaje no se envió: no hay conexión con el servidor de notificaciones.',
    });
    expect(enviados).toEqual([]);
    expect(await historial()).toBeNull();
    expect(cliente.colaDeMensajesEntrantesOcupada).toBe(false);
  });
});

describe('a connection still being established', () => {
  // Returns with the socket still unopened, so a test decides whether it opens, fails or closes.
  // What the client sends is decoded back into packets, so tests can compare actions instead of
  // bytes.
  function conectando() {
    const escritas: SocketPacket[] = [];
    const socket = new TcpSocketState().attach({
      send: data => {
        escritas.push(leerTrama(data as Uint8Array));
      },
      destroy: () => undefined,
    });
    const cliente = new PushClient({ createTcpConnection: () => socket });
    setSession('datosUsuario', { userId: 1 });
    setSession('passwordUser', EncritarAES('clave', ''));
    setSession('url_servidor', 'http://127.0.0.1');
    setSession('puerto_servidor_push', '9000');
    const resultados: unknown[] = [];
    cliente.verificarConexionAlServidorDeNotificaciones(r => resultados.push(r));
    return { socket, cliente, escritas, resultados };
  }

  it('sends and stores a text only once the connection is up, after "AUTENTICAR"', async () => {
    const { socket, cliente, escritas } = conectando();
    const enviados: unknown[] = [];
    cliente.enviarMensajeDeTexto('hola', 'ana', 'ANA', m => enviados.push(m));
    // Gives the queued job time to start and reach its write. That nothing is reported or stored
    // afterwards shows that it waits for the connection instead of failing at once.
    await new Promise(r => setTimeout(r, 5));
    expect(enviados).toEqual([]);
    expect(await historial()).toBeNull();

    socket.opened();
    await esperarCola(cliente);
    expect(escritas.map(p => p.accion)).toEqual(['AUTENTICAR', 'MENSAJE_TEXTO']);
    expect(enviados).toEqual([expect.objectContaining({ mensaje: 'hola' })]);
    expect((await historial())?.[0]?.mensajes).toHaveLength(1);
  });

  it.each([
    ['fails', (s: TcpSocketState) => (s.failed(new Error('ECONNREFUSED')), s.closed())],
    ['is closed at sign-out', (s: TcpSocketState) => s.closed()],
  ])(
    'reports the text unsent and the connection failed when it %s before opening',
    async (caso, fin) => {
      const { socket, cliente, escritas, resultados } = conectando();
      const fallos: unknown[] = [];
      const enviados: unknown[] = [];
      cliente.enviarMensajeDeTexto(
        'hola',
        'ana',
        'ANA',
        m => enviados.push(m),
        f => fallos.push(f),
      );
      await new Promise(r => setTimeout(r, 5));
      // Sign-out goes through the client first, and the socket reports its closing after that,
      // while the text is still waiting.
      if (caso === 'is closed at sign-out') cliente.cerrarConexionServidorPush();
      fin(socket);
      await esperarCola(cliente);
      expect(fallos).toEqual([expect.objectContaining({ success: false, motivo: 'sinConexion' })]);
      expect(enviados).toEqual([]);
      expect(escritas).toEqual([]);
      expect(await historial()).toBeNull();
      expect(resultados).toEqual([{ success: false }]);
      expect(getSession('client')).toBeUndefined();
    },
  );
});
