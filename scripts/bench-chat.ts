// A flood of chat texts through the push client's own dispatch and chat job queue, into the chat
// history and the local notices: 10 times the texts must cost at most 11 times the time and the
// heap they leave behind. The device store is an in-memory one, as fast as storage can be, so
// what is timed is the app's own work.
import Module from 'node:module';
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';

const memoria = new Map<string, string>();
const almacen = {
  getItem: async (clave: string) => memoria.get(clave) ?? null,
  setItem: async (clave: string, valor: string) => void memoria.set(clave, valor),
  removeItem: async (clave: string) => void memoria.delete(clave),
  clear: async () => memoria.clear(),
};

// The app's modules import the phone's store; here they get the in-memory one.
const ALMACEN = '@react-native-async-storage/async-storage';
const VIRTUAL = `${__dirname}/almacen-en-memoria.js`;
const resolver = Module as unknown as {
  _resolveFilename: (request: string, ...resto: unknown[]) => string;
};
const original = resolver._resolveFilename;
resolver._resolveFilename = function (request, ...resto) {
  return request === ALMACEN ? VIRTUAL : original.call(this, request, ...resto);
};
require.cache[VIRTUAL] = {
  id: VIRTUAL,
  filename: VIRTUAL,
  loaded: true,
  exports: { __esModule: true, default: almacen },
} as unknown as NodeJS.Module;

v8.setFlagsFromString('--expose-gc');
const gcUnaVez = vm.runInNewContext('gc') as () => void;
// Twice: a first full collection can leave finalised objects for the next.
const gc = (): void => {
  gcUnaVez();
  gcUnaVez();
};

interface Resultado {
  ms: number;
  heapMb: number;
}

async function main(): Promise<void> {
  const { setSession, getSession } = await import('../src/session');
  const { despacharPaquete } = await import('../src/services/push/dispatch');
  const { ChatJobQueue } = await import('../src/services/push/jobQueue');
  const { iniciarServicioNotificaciones } = await import('../src/services/notificaciones');
  const { createNoticeStore } = await import('../src/platform/noticeStore');

  const REMITENTES = ['mgomez', 'lrosario', 'aperalta', 'cdiaz'];

  async function inundar(cantidad: number): Promise<Resultado> {
    memoria.clear();
    gc();
    const heapAntes = process.memoryUsage().heapUsed;
    const avisos = createNoticeStore();
    const servicio = iniciarServicioNotificaciones(undefined, undefined, avisos);
    setSession('usuario', 'jperez');
    const cola = new ChatJobQueue({});
    const paquetes = Array.from({ length: cantidad }, (_v, i) => {
      const emisor = REMITENTES[i % REMITENTES.length] as string;
      return {
        accion: 'MENSAJE_TEXTO',
        emisor,
        destinatarios: ['jperez'],
        datos: `Mesa ${i % 40}: ¿me ayudas con la cuenta? (${i})`,
        idMensaje: '',
        nombreEmisor: emisor.toUpperCase(),
      };
    });
    const inicio = performance.now();
    // One arrival of the whole flood, as a socket read hands it over.
    for (const paquete of paquetes) despacharPaquete(paquete, cola);
    while (cola.colaDeMensajesEntrantesOcupada) await new Promise(r => setImmediate(r));
    const ms = performance.now() - inicio;
    paquetes.length = 0;
    gc();
    const heapMb = (process.memoryUsage().heapUsed - heapAntes) / 1048576;

    const historial = JSON.parse(memoria.get('listadoMensajesTemp') ?? '[]') as {
      mensajes: unknown[];
    }[];
    const guardados = historial.reduce((n, c) => n + c.mensajes.length, 0);
    if (guardados !== cantidad) throw new Error(`${guardados} textos guardados de ${cantidad}`);
    if (avisos.listDelivered().length > REMITENTES.length) {
      throw new Error(
        `${avisos.listDelivered().length} avisos para ${REMITENTES.length} remitentes`,
      );
    }
    servicio.detener();
    if (getSession('colaDeMensajesEntrantesOcupada')) throw new Error('la cola quedó ocupada');
    return { ms, heapMb };
  }

  async function mejorDe(veces: number, cantidad: number): Promise<Resultado> {
    const corridas: Resultado[] = [];
    for (let i = 0; i < veces; i++) corridas.push(await inundar(cantidad));
    // Time: the best run; heap: the median, which a stray collection does not move.
    const heaps = corridas.map(c => c.heapMb).sort((a, b) => a - b);
    return {
      ms: Math.min(...corridas.map(c => c.ms)),
      heapMb: heaps[Math.floor(heaps.length / 2)] as number,
    };
  }

  await inundar(2000); // warm-up
  const mil = await mejorDe(15, 1000);
  const diezMil = await mejorDe(7, 10000);
  const razonTiempo = diezMil.ms / mil.ms;
  const razonHeap = diezMil.heapMb / mil.heapMb;
  console.log('chat texts from 4 senders, dispatched in one arrival');
  console.log(`1,000 texts:  ${mil.ms.toFixed(1)} ms, heap kept ${mil.heapMb.toFixed(2)} MB`);
  console.log(
    `10,000 texts: ${diezMil.ms.toFixed(1)} ms, heap kept ${diezMil.heapMb.toFixed(2)} MB`,
  );
  console.log(
    `time ratio: ${razonTiempo.toFixed(2)}, heap ratio: ${razonHeap.toFixed(2)} (linear is 10; limit 11)`,
  );
  if (razonTiempo > 11 || razonHeap > 11) {
    console.error('the chat path grows faster than linearly');
    process.exitCode = 1;
  }
}

void main();
