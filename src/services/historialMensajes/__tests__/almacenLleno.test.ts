// Chat texts through the push client's own jobs into a device store that runs out of room: every
// new text is kept, the waiter is told once, and the history reads back whole after a restart.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { resetSessionForTests, setSession } from '../../../session';
import { alertasEnCola, reiniciarAlertasParaPruebas } from '../../alerts';
import { obtenerListadoMensajesTemp, type Conversacion, type MensajeDeTexto } from '../../deviceStorage';
import { trabajoAcuseRecibo, trabajoMensajeSaliente } from '../../push/chatJobs';
import { despacharPaquete } from '../../push/dispatch';
import { ChatJobQueue } from '../../push/jobQueue';
import type { SocketPacket } from '../../push/packet';
import {
  escribirHistorialPendiente,
  reiniciarHistorialParaPruebas,
  tomarAvisosHistorial,
  TOPE_HISTORIAL_BYTES,
} from '..';

const CLAVE = 'listadoMensajesTemp';
const YO = 'jperez';
/**
 * The order matters: text number i goes to contact i % 3, both when the histories are built and
 * when they are checked.
 */
const CONTACTOS = ['mgomez', 'lrosario', 'aperalta'];

/** A store that, like a browser's, refuses a write that would take all its keys past `limite`. */
function almacenConLimite(limite: number): { rechazos: () => number } {
  // Bound before the spy is installed; calling `AsyncStorage.setItem` from inside the mock would
  // call the mock again.
  const setItem = AsyncStorage.setItem.bind(AsyncStorage);
  let rechazos = 0;
  jest.spyOn(AsyncStorage, 'setItem').mockImplementation(async (clave, valor) => {
    // The key being written is left out because its old value is about to be replaced. Counting
    // both would refuse writes that fit.
    const claves = (await AsyncStorage.getAllKeys()).filter(k => k !== clave);
    const otros = Object.entries(await AsyncStorage.getMany(claves));
    const ocupado = otros.reduce((n, [k, v]) => n + k.length + (v?.length ?? 0), 0);
    // Sizes are in string units, keys included. A write that lands exactly on `limite` is
    // accepted.
    if (ocupado + clave.length + valor.length > limite) {
      rechazos++;
      const error = new Error("Failed to execute 'setItem' on 'Storage': exceeded the quota.");
      // The name browsers give this failure, which sets it apart from the plain input/output error
      // used in the next test.
      error.name = 'QuotaExceededError';
      throw error;
    }
    await setItem(clave, valor);
  });
  // A function and not a number, since the count goes on rising after this returns.
  return { rechazos: () => rechazos };
}

/**
 * The same `i` gives the same message each time, so the tests can call it again to look for a
 * particular old text. Every fourth one is the user's own and already received.
 */
function antiguo(i: number): MensajeDeTexto {
  const contacto = CONTACTOS[i % CONTACTOS.length] as string;
  const propio = i % 4 === 0;
  return {
    fecha: new Date(Date.UTC(2026, 5, 1) + i * 60000).toISOString(),
    emisor: propio ? YO : contacto,
    destinatario: propio ? contacto : YO,
    mensaje: `Anterior ${i}: la mesa ${i % 30} pidió la cuenta`,
    ...(propio ? { recibido: true } : {}),
  };
}

/** 300 older texts, two of them still waiting for their receipt. */
function historialAnterior(): Conversacion[] {
  const lista: Conversacion[] = CONTACTOS.map(id => ({
    id,
    nombreContacto: id.toUpperCase(),
    mensajes: [],
    propietario: YO,
  }));
  // Dealt out in turn, 100 to each contact: message i lands in conversation i % 3 at place floor(i
  // / 3).
  for (let i = 0; i < 300; i++) lista[i % CONTACTOS.length]?.mensajes.push(antiguo(i));
  // Places 0 and 4 of 'mgomez' hold messages 0 and 12. Both are the user's own, as 0 and 12 divide
  // by 4, so without `recibido` they are waiting for a receipt.
  for (const i of [0, 4]) delete lista[0]?.mensajes[i]?.recibido;
  return lista;
}

const texto = (emisor: string, datos: string): SocketPacket => ({
  accion: 'MENSAJE_TEXTO',
  emisor,
  destinatarios: [YO],
  datos,
  idMensaje: '',
  nombreEmisor: emisor.toUpperCase(),
});

async function libre(cola: ChatJobQueue): Promise<void> {
  // The packet is dispatched without a promise to wait on, so this yields one turn of the event
  // loop at a time until the queue is free. Texts therefore go in strictly one after another.
  while (cola.colaDeMensajesEntrantesOcupada) await new Promise(r => setImmediate(r));
}

const leer = (): Promise<Conversacion[] | null> =>
  new Promise(resolve => void obtenerListadoMensajesTemp(lista => resolve(lista)));
/**
 * Without an id it joins all the conversations. Places emptied by a removal have no text and are
 * filtered out, so positions here are not message ids.
 */
const textosDe = (lista: Conversacion[] | null, id?: string): string[] =>
  (lista ?? [])
    .filter(c => id === undefined || c.id === id)
    .flatMap(c => c.mensajes.map(m => m.mensaje))
    .filter(t => t !== undefined);

/** Each contact's new texts, in order, at the end of its conversation. */
function terminanCon(lista: Conversacion[] | null, nuevos: string[]): void {
  // New text j belongs to contact j % 3, so each gets every third one. At least one per contact is
  // needed: `slice(-0)` would return the whole conversation.
  CONTACTOS.forEach((id, i) => {
    const suyos = nuevos.filter((_t, j) => j % CONTACTOS.length === i);
    expect(textosDe(lista, id).slice(-suyos.length)).toEqual(suyos);
  });
}

beforeEach(async () => {
  jest.restoreAllMocks();
  resetSessionForTests();
  reiniciarAlertasParaPruebas();
  reiniciarHistorialParaPruebas();
  await AsyncStorage.clear();
  setSession('usuario', YO);
});
afterEach(() => reiniciarHistorialParaPruebas());

it('makes room from the oldest texts when the store is full, told once, readable after a restart', async () => {
  const anterior = historialAnterior();
  await AsyncStorage.setItem('userData', JSON.stringify({ userId: 7, nombreUsuario: 'JUAN PÉREZ' }));
  // Stored before the limit is installed, so the older history goes in whole.
  await AsyncStorage.setItem(CLAVE, JSON.stringify(anterior));
  const usado = JSON.stringify(anterior).length + CLAVE.length + 60;
  // Leaves room for about 4000 more characters. Each new message takes over a hundred as JSON, so
  // 120 of them cannot fit unless older ones leave.
  const { rechazos } = almacenConLimite(usado + 4000);

  const cola = new ChatJobQueue();
  const nuevos: string[] = [];
  const vistos: string[] = [];
  // Called through the session for incoming texts; what the user sends comes back through the
  // callback of `trabajoMensajeSaliente` instead.
  setSession('onMensajeEntregadoOrRecibido', m => {
    if (m) vistos.push(String(m.mensaje));
  });
  for (let i = 0; i < 120; i++) {
    const contacto = CONTACTOS[i % CONTACTOS.length] as string;
    const t = `Nuevo ${i}: ¿quién lleva la mesa ${i % 12}?`;
    nuevos.push(t);
    // One in five is sent by the user, 24 of the 120. As 5 and 3 share no factor, every contact
    // gets both kinds.
    if (i % 5 === 4) {
      const enviados: MensajeDeTexto[] = [];
      await trabajoMensajeSaliente(t, contacto, contacto.toUpperCase(), () => 'escrito', m => enviados.push(m));
      expect(enviados.map(m => m.mensaje)).toEqual([t]);
    } else {
      despacharPaquete(texto(contacto, t), cola);
      await libre(cola);
    }
    // Now and then the app leaves the foreground, or the coalesced write comes due.
    if (i % 10 === 9) await escribirHistorialPendiente();
  }
  expect(await escribirHistorialPendiente()).toBe(true);
  // Without at least one refusal the limit would not have come into play and the rest would prove
  // nothing.
  expect(rechazos()).toBeGreaterThan(0);
  expect(vistos).toEqual(nuevos.filter((_t, i) => i % 5 !== 4));

  // Every new text kept, in memory and on the device; the oldest older ones made the room.
  const lista = await leer();
  // Forty new texts per contact, sent and received together, in the order they were made.
  terminanCon(lista, nuevos);
  const enMemoria = textosDe(lista);
  // Message 1 is among the oldest and waits for no receipt, so it is one of the first to leave.
  expect(enMemoria).not.toContain(antiguo(1).mensaje);
  // The two still waiting for their receipt kept their place.
  expect(enMemoria).toContain(antiguo(0).mensaje);
  // Message 12 is older than many that left, yet its missing receipt protects it.
  expect(enMemoria).toContain(antiguo(12).mensaje);
  expect(tomarAvisosHistorial()).toEqual(['mensajesAntiguosEliminados']);
  expect(tomarAvisosHistorial()).toEqual([]);

  // A restart reads it back whole, and a late receipt still finds its text.
  reiniciarHistorialParaPruebas();
  // The reset emptied the memory, so this reads from the device what the last write left there.
  const releido = await leer();
  expect(alertasEnCola()).toEqual([]);
  terminanCon(releido, nuevos);
  // Message 12 was at place 4, as 12 / 3 is 4. The receipt finds it only because messages removed
  // before it left their places behind, even through the reload.
  await trabajoAcuseRecibo('mgomez', '4');
  const mgomez = (await leer())?.find(c => c.id === 'mgomez');
  expect(mgomez?.mensajes[4]).toMatchObject({ mensaje: antiguo(12).mensaje, recibido: true });
});

it('keeps new texts in memory while the store refuses every write, and stores them all once it takes them', async () => {
  await AsyncStorage.setItem(CLAVE, JSON.stringify(historialAnterior()));
  // Installed after the older history is stored. It rejects every write until it is restored.
  const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('E/S'));
  const cola = new ChatJobQueue();
  for (let i = 0; i < 30; i++) {
    despacharPaquete(texto('lrosario', `Sin guardar ${i}`), cola);
    await libre(cola);
    // Flushes at texts 9, 19 and 29 fail, and together they leave a single notice.
    if (i % 10 === 9) expect(await escribirHistorialPendiente()).toBe(false);
  }
  expect(tomarAvisosHistorial()).toEqual(['historialSinGuardar']);
  expect(textosDe(await leer(), 'lrosario').slice(-30)).toEqual(
    Array.from({ length: 30 }, (_v, i) => `Sin guardar ${i}`),
  );
  // No new text arrives after this, so the flush below succeeds only if the failed writes left the
  // history marked as still to be written.
  setItem.mockRestore();
  expect(await escribirHistorialPendiente()).toBe(true);
  reiniciarHistorialParaPruebas();
  const releido = await leer();
  // The 300 older texts and the 30 new ones: an ordinary failure, unlike a full store, removes
  // nothing.
  expect(textosDe(releido)).toHaveLength(330);
  expect(alertasEnCola()).toEqual([]);
});

it('never stores more than the phones can read back, however many texts arrive', async () => {
  // Android reads a value back through a 2 MiB window; one longer is written but lost.
  const getItem = AsyncStorage.getItem.bind(AsyncStorage);
  jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async clave => {
    const valor = await getItem(clave);
    // Measured in bytes, as 'ñ' is one string unit but two bytes in UTF-8; `length` would let
    // through values that are too long.
    if (valor !== null && Buffer.byteLength(valor) > 2 * 1024 * 1024) {
      throw new Error('Row too big to fit into CursorWindow');
    }
    return valor;
  });
  const cola = new ChatJobQueue();
  // With up to 199 'ñ' each, a message averages some 300 bytes, so 8000 come to about 2.4 million,
  // past the 2,097,152 of the window. Without a cut the last read would throw.
  const total = 8000;
  for (let i = 0; i < total; i++) {
    despacharPaquete(texto(CONTACTOS[i % 3] as string, `Texto ${i}: ${'ñ'.repeat(i % 200)}`), cola);
    await libre(cola);
    if (i % 1000 === 999) await escribirHistorialPendiente();
  }
  await escribirHistorialPendiente();
  expect(Buffer.byteLength((await AsyncStorage.getItem(CLAVE)) ?? '')).toBeLessThanOrEqual(TOPE_HISTORIAL_BYTES);
  // Drops the memory so that the next read has to pass through the limited `getItem`.
  reiniciarHistorialParaPruebas();
  const lista = await leer();
  // The last text, 7999, went to contact 7999 % 3 = 1, 'lrosario', and ends in 199 'ñ'.
  const textos = textosDe(lista, CONTACTOS[(total - 1) % 3]);
  expect(textos.at(-1)).toBe(`Texto ${total - 1}: ${'ñ'.repeat((total - 1) % 200)}`);
  // A floor as well as a ceiling: a cut that left only a handful of texts would meet the size
  // limit too.
  expect(textosDe(lista).length).toBeGreaterThan(1000);
});
