// The chat path as a waiter's phone lives it: texts arriving one at a time, each in a socket read
// of its own, through the push client's framing, dispatch and chat job queue into a stored
// history of 500, 5,000 and 50,000 messages, incoming and outgoing. It reports the time per text
// and what each text reads, parses and writes of the stored history, for the code of this tree
// and, in the same run, for the code before the history was kept in memory (taken from git).
// Then 50,000 texts into an empty history, and the flood of texts that arrive in one read.
//
// The device store is an in-memory one that counts what passes through it, so what is timed is
// the app's own work. `npm run bench:chat -- --rapido` runs smaller samples.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import Module from 'node:module';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';

/** The last commit whose chat jobs read, parsed and rewrote the stored history for every text. */
const ANTES = 'afcf5de46f782e896c93251f93fb7465bbaf01d8';
const RAIZ = path.resolve(__dirname, '..');
/**
 * Only traffic under this key is counted; what the app stores under other keys passes through the
 * store uncounted.
 */
const CLAVE = 'listadoMensajesTemp';
const YO = 'jperez';
const RAPIDO = process.argv.includes('--rapido');

// ---- The device store ----

const memoria = new Map<string, string>();
/**
 * One object shared by the store, the JSON.parse wrapper and the measuring loops. The counters run
 * on until ponerCuentaACero, so a measurement has to reset them just before it starts.
 */
const cuenta = { lecturas: 0, bytesLeidos: 0, escrituras: 0, bytesEscritos: 0, analisis: 0 };
/** Texts the store handed out: parsing one of them is parsing stored JSON. */
const entregados = new Set<string>();

const almacen = {
  // A missing key counts as a read of zero bytes. Sizes are UTF-8 bytes, not string length, so the
  // accented texts weigh what they would on disk.
  getItem: async (clave: string) => {
    const valor = memoria.get(clave) ?? null;
    if (clave === CLAVE) {
      cuenta.lecturas++;
      if (valor !== null) {
        cuenta.bytesLeidos += Buffer.byteLength(valor);
        entregados.add(valor);
      }
    }
    return valor;
  },
  setItem: async (clave: string, valor: string) => {
    if (clave === CLAVE) {
      cuenta.escrituras++;
      cuenta.bytesEscritos += Buffer.byteLength(valor);
    }
    memoria.set(clave, valor);
  },
  removeItem: async (clave: string) => void memoria.delete(clave),
  clear: async () => memoria.clear(),
};

/**
 * Kept for the wrapper below, and for inundar, which checks its result with it and so leaves the
 * parse count alone.
 */
const parseOriginal = JSON.parse;
JSON.parse = function (texto: string, revivir?: Parameters<typeof JSON.parse>[1]) {
  // The set compares by content, so a copy equal to a stored text counts too. The length test
  // comes first to spare small packets the lookup; a stored history of 256 characters or fewer is
  // therefore not counted as parsed.
  if (typeof texto === 'string' && texto.length > 256 && entregados.has(texto)) cuenta.analisis++;
  return parseOriginal(texto, revivir);
} as typeof JSON.parse;

/**
 * The fields are overwritten in place because the store and the wrapper hold this same object; a
 * new one would leave them counting into the old.
 */
function ponerCuentaACero(): void {
  Object.assign(cuenta, { lecturas: 0, bytesLeidos: 0, escrituras: 0, bytesEscritos: 0, analisis: 0 });
}

// Both trees import the phone's store; here they get the counting one.
const ALMACEN = '@react-native-async-storage/async-storage';
/**
 * No such file has to exist: the module cache entry registered below under this name is found
 * before the disk is consulted.
 */
const VIRTUAL = `${__dirname}/almacen-en-memoria.js`;
const resolver = Module as unknown as {
  _resolveFilename: (request: string, ...resto: unknown[]) => string;
};
const original = resolver._resolveFilename;
// This has to be in place before either tree is loaded, which is why cargarArbol imports the app's
// modules dynamically from main instead of at the top.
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
/**
 * The flag is set after start-up, so the running context has no `gc` global; a context created
 * after the flag does, and its function collects the whole heap.
 */
const gcUnaVez = vm.runInNewContext('gc') as () => void;
/**
 * Two collections in a row, so that heap readings depend less on what a single pass leaves behind.
 */
const gc = (): void => {
  gcUnaVez();
  gcUnaVez();
};

/**
 * A resolved promise would stay within the same turn of the event loop. setImmediate leaves it, so
 * the app's deferred work gets a chance to run between texts.
 */
const turno = (): Promise<void> => new Promise(r => setImmediate(r));

// ---- The two trees ----

interface Paquete {
  accion: string;
  emisor: string;
  destinatarios: string[];
  datos: unknown;
  idMensaje: string;
  nombreEmisor?: string;
}

/**
 * The one shape through which the benchmark drives either tree. The two optional members are
 * undefined for a tree without the in-memory history, so callers use `?.` and the same loops serve
 * both.
 */
interface Arbol {
  nombre: string;
  setSession: (clave: never, valor: unknown) => void;
  resetSession: () => void;
  despachar: (paquete: Paquete, cola: unknown) => void;
  nuevaCola: () => { colaDeMensajesEntrantesOcupada: boolean; encolar(job: () => Promise<void>): void };
  saliente: (
    texto: string,
    destinatario: string,
    nombre: string,
    escribir: (id: string) => 'escrito',
    callback: () => void,
  ) => Promise<void>;
  reensamblador: (alTrama: (trama: Uint8Array) => void) => { procesarFlujoDeDatos(b: Uint8Array): void };
  crearTrama: (paquete: Paquete) => Uint8Array;
  leerTrama: (bytes: Uint8Array) => Paquete;
  notificaciones: () => { detener(): void };
  /** The history kept in memory: forget it (a fresh start) and write what waits. */
  reiniciar?: () => void;
  pendiente?: () => Promise<boolean>;
}

/** The tree of `ANTES` under dist/, extracted once; undefined when this clone lacks the commit. */
function extraerAntes(): string | undefined {
  const destino = path.join(RAIZ, 'dist', 'bench-chat', ANTES.slice(0, 12));
  // An earlier extraction is reused. The folder is named after the commit, so a different ANTES
  // gets a folder of its own.
  if (fs.existsSync(path.join(destino, 'src', 'session'))) return destino;
  // `cat-file -e` prints nothing and answers through its exit status; the `^{commit}` suffix also
  // requires the object to be a commit.
  const existe = spawnSync('git', ['cat-file', '-e', `${ANTES}^{commit}`], { cwd: RAIZ });
  if (existe.status !== 0) return undefined;
  // The archive comes back in memory. Without the larger maxBuffer (1 GiB), spawnSync would kill
  // git once the tar outgrew the default and the status would not be 0.
  const tar = spawnSync('git', ['archive', '--format=tar', ANTES, 'src'], {
    cwd: RAIZ,
    maxBuffer: 1 << 30,
  });
  if (tar.status !== 0) return undefined;
  fs.mkdirSync(destino, { recursive: true });
  // The tree lands inside the repository, so its package imports resolve upwards from there to the
  // same installed dependencies as the current code.
  const x = spawnSync('tar', ['-x', '-C', destino], { input: tar.stdout });
  return x.status === 0 ? destino : undefined;
}

/**
 * Modules are cached by path, so each tree gets its own session, queue and history state. What
 * they share is the counting store, which has to be emptied between runs.
 */
async function cargarArbol(nombre: string, src: string): Promise<Arbol> {
  const session = await import(path.join(src, 'session'));
  const { despacharPaquete } = await import(path.join(src, 'services/push/dispatch'));
  const { ChatJobQueue } = await import(path.join(src, 'services/push/jobQueue'));
  const { trabajoMensajeSaliente } = await import(path.join(src, 'services/push/chatJobs'));
  const framing = await import(path.join(src, 'services/push/framing'));
  const { iniciarServicioNotificaciones } = await import(path.join(src, 'services/notificaciones'));
  const { createNoticeStore } = await import(path.join(src, 'platform/noticeStore'));
  // The path has no extension, so the test looks for a folder of that name, not a single .ts file.
  const historial = fs.existsSync(path.join(src, 'services/historialMensajes'))
    ? await import(path.join(src, 'services/historialMensajes'))
    : undefined;
  return {
    nombre,
    setSession: session.setSession,
    resetSession: session.resetSessionForTests,
    despachar: despacharPaquete,
    nuevaCola: () => new ChatJobQueue({}),
    saliente: trabajoMensajeSaliente,
    reensamblador: alTrama => new framing.FrameReassembler(alTrama, () => undefined),
    crearTrama: framing.crearTrama,
    leerTrama: framing.leerTrama,
    notificaciones: () =>
      iniciarServicioNotificaciones(undefined, undefined, createNoticeStore()),
    reiniciar: historial?.reiniciarHistorialParaPruebas,
    pendiente: historial?.escribirHistorialPendiente,
  };
}

// ---- The histories ----

const CONVERSACIONES = 200;
const contacto = (i: number): string => `camarero${String(i).padStart(3, '0')}`;

/** A fixed sequence, so both trees see the same texts. */
function azar(semilla: number): () => number {
  let s = semilla >>> 0;
  return () => {
    // The product stays below 2^53 (about 7.1e15 at most), so it is exact in a double before `>>>
    // 0` keeps the low 32 bits. Seed 500 gives 1846166723, returned as about 0.43.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** Some contacts are busy, most are not: about a median of 20 messages at 5,000. */
function contactoAlAzar(r: () => number): number {
  // The product of two draws leans towards 0: 0.5 and 0.5 give contact 50, and about 60% of the
  // texts fall on the first 50 contacts. It takes two draws per call, so adding a draw would shift
  // the whole sequence.
  return Math.min(CONVERSACIONES - 1, Math.floor(CONVERSACIONES * r() * r()));
}

/**
 * The index at the end makes each text distinct: 85 gives table 5, account 1 and "(85)".
 */
const textoDe = (i: number): string => `Mesa ${i % 40}: ¿me ayudas con la cuenta de la ${i % 7}? (${i})`;

/**
 * The size is also the seed, so a given size yields the same conversations in every run and for
 * both trees.
 */
function historialSembrado(cantidad: number): string {
  const r = azar(cantidad);
  const conversaciones = Array.from({ length: CONVERSACIONES }, (_v, i) => ({
    id: contacto(i),
    nombreContacto: contacto(i).toUpperCase(),
    mensajes: [] as Record<string, unknown>[],
    propietario: YO,
  }));
  const inicio = Date.UTC(2026, 0, 1);
  for (let i = 0; i < cantidad; i++) {
    const c = conversaciones[contactoAlAzar(r)];
    if (c === undefined) continue;
    const propio = r() < 0.5;
    // Messages are one minute apart in index order, so each conversation is already sorted by
    // date. Only the user's own carry `recibido`.
    c.mensajes.push({
      fecha: new Date(inicio + i * 60000).toISOString(),
      emisor: propio ? YO : c.id,
      destinatario: propio ? c.id : YO,
      mensaje: textoDe(i),
      ...(propio ? { recibido: true } : {}),
    });
  }
  return JSON.stringify(conversaciones);
}

// ---- Texts one at a time ----

interface PorTexto {
  /**
   * Averages over the sample, so a write shared by several texts shows as a fraction: 20 writes
   * for 2,000 texts is 0.01.
   */
  ms: number;
  lecturas: number;
  kbLeidos: number;
  analisis: number;
  escrituras: number;
  kbEscritos: number;
}

type Sentido = 'entrante' | 'saliente';

interface Escena {
  arbol: Arbol;
  /** Feeds one text as one socket read (or one tap on "send") and resolves once it is handled. */
  texto: (i: number) => Promise<void>;
  cerrar: () => void;
}

function montar(arbol: Arbol, semilla: string | undefined, sentido: Sentido, textos: number): Escena {
  // The history held in memory has to be forgotten along with the store; otherwise the
  // conversations of the previous run would be served instead of the seed planted below.
  arbol.reiniciar?.();
  arbol.resetSession();
  memoria.clear();
  entregados.clear();
  if (semilla !== undefined) memoria.set(CLAVE, semilla);
  arbol.setSession('usuario' as never, YO);
  const servicio = arbol.notificaciones();
  const cola = arbol.nuevaCola();
  // Holds the resolver of the text in flight. There is one slot, so the caller must await a text
  // before feeding the next.
  let atendido: () => void = () => undefined;
  // The extra arrow looks `atendido` up at call time; passing the variable itself would fix the
  // initial no-op for good.
  arbol.setSession('onMensajeEntregadoOrRecibido' as never, () => atendido());
  const reensamblador = arbol.reensamblador(trama => arbol.despachar(arbol.leerTrama(trama), cola));
  const r = azar(textos + 7);
  const destinos = Array.from({ length: textos }, () => contacto(contactoAlAzar(r)));
  // What the server sends is built before the clock starts; encrypting it is not the app's work.
  const tramas =
    sentido === 'entrante'
      ? destinos.map((emisor, i) =>
          arbol.crearTrama({
            accion: 'MENSAJE_TEXTO',
            emisor,
            destinatarios: [YO],
            datos: textoDe(i),
            idMensaje: '',
            nombreEmisor: emisor.toUpperCase(),
          }),
        )
      : [];
  const texto = (i: number): Promise<void> =>
    new Promise(resolve => {
      atendido = resolve;
      const destino = destinos[i] as string;
      if (sentido === 'entrante') {
        // One call carries one whole frame, and the promise resolves later, when the session
        // callback above reports the text as handled.
        reensamblador.procesarFlujoDeDatos(tramas[i] as Uint8Array);
        return;
      }
      // Outgoing texts go through the same queue as incoming ones and resolve through the job's
      // own callback.
      cola.encolar(() =>
        arbol.saliente(
          textoDe(i),
          destino,
          destino.toUpperCase(),
          id => {
            // The frame is built so that its cost falls within the measured time, then discarded:
            // nothing is sent, and the job is told it was written.
            arbol.crearTrama({
              accion: 'MENSAJE_TEXTO',
              emisor: YO,
              destinatarios: [destino],
              datos: textoDe(i),
              idMensaje: id,
            });
            return 'escrito';
          },
          resolve,
        ),
      );
    });
  return { arbol, texto, cerrar: () => servicio.detener() };
}

/**
 * `seguidos`: each text arrives as soon as the one before is handled, and the app writes when it
 * chooses; `solos`: each text arrives alone and its write is done before the next one comes.
 */
async function unoAUno(
  arbol: Arbol,
  historial: number,
  sentido: Sentido,
  textos: number,
  modo: 'seguidos' | 'solos',
): Promise<PorTexto & { kbPrimeraLectura: number; msPrimera: number }> {
  gc();
  // One text more than the sample: index 0 is timed on its own, and 1 to `textos` make the
  // average.
  const escena = montar(arbol, historialSembrado(historial), sentido, textos + 1);
  // The first text reads the stored history; what follows is what every later text costs.
  ponerCuentaACero();
  const antesPrimera = performance.now();
  await escena.texto(0);
  // The first text's write is finished before the counters are reset, so it is not charged to the
  // texts that follow.
  await arbol.pendiente?.();
  const msPrimera = performance.now() - antesPrimera;
  const kbPrimeraLectura = cuenta.bytesLeidos / 1024;
  ponerCuentaACero();
  const inicio = performance.now();
  for (let i = 1; i <= textos; i++) {
    // The turn is taken inside the timed stretch in both modes and for both trees, so its small
    // cost is in every figure.
    await turno();
    await escena.texto(i);
    if (modo === 'solos') await arbol.pendiente?.();
  }
  // A write still waiting belongs to these texts, so it is finished before the clock stops.
  await arbol.pendiente?.();
  const ms = performance.now() - inicio;
  escena.cerrar();
  return {
    ms: ms / textos,
    lecturas: cuenta.lecturas / textos,
    kbLeidos: cuenta.bytesLeidos / 1024 / textos,
    analisis: cuenta.analisis / textos,
    escrituras: cuenta.escrituras / textos,
    kbEscritos: cuenta.bytesEscritos / 1024 / textos,
    kbPrimeraLectura,
    msPrimera,
  };
}

/** 50,000 texts one at a time into an empty history: time per text over each 1,000. */
async function crecer(arbol: Arbol, total: number): Promise<number[]> {
  gc();
  const escena = montar(arbol, undefined, 'entrante', total);
  const tramos: number[] = [];
  let inicio = performance.now();
  for (let i = 0; i < total; i++) {
    await turno();
    await escena.texto(i);
    if ((i + 1) % 1000 === 0) {
      const ahora = performance.now();
      // Elapsed milliseconds divided by the 1,000 texts of the stretch, so this is ms per text,
      // not seconds. The first stretch closes at i = 999.
      tramos.push((ahora - inicio) / 1000);
      inicio = ahora;
    }
  }
  // This last write falls outside the stretches, and keeps the run from leaving work pending for
  // the next one.
  await arbol.pendiente?.();
  escena.cerrar();
  return tramos;
}

// ---- The flood in one read ----

interface Inundacion {
  ms: number;
  heapMb: number;
}

/**
 * Packets go straight to dispatch, without framing. The earlier history is forgotten before the
 * heap is read, or its release during the run would be subtracted from what this run keeps.
 */
async function inundar(arbol: Arbol, cantidad: number): Promise<Inundacion> {
  arbol.reiniciar?.();
  memoria.clear();
  entregados.clear();
  gc();
  const heapAntes = process.memoryUsage().heapUsed;
  const servicio = arbol.notificaciones();
  arbol.setSession('usuario' as never, YO);
  const cola = arbol.nuevaCola();
  const remitentes = ['mgomez', 'lrosario', 'aperalta', 'cdiaz'];
  const paquetes = Array.from({ length: cantidad }, (_v, i) => {
    const emisor = remitentes[i % remitentes.length] as string;
    return {
      accion: 'MENSAJE_TEXTO',
      emisor,
      destinatarios: [YO],
      datos: `Mesa ${i % 40}: ¿me ayudas con la cuenta? (${i})`,
      idMensaje: '',
      nombreEmisor: emisor.toUpperCase(),
    };
  });
  const inicio = performance.now();
  // No await in this loop: the whole flood is queued before any asynchronous continuation can run.
  for (const paquete of paquetes) arbol.despachar(paquete, cola);
  // The order matters: the queue drains first, then the waiting write is finished; only then does
  // the store hold the complete history counted below.
  while (cola.colaDeMensajesEntrantesOcupada) await turno();
  await arbol.pendiente?.();
  const ms = performance.now() - inicio;
  // The input is released before the second heap reading, so the difference is what stays behind:
  // the app's state and the stored JSON, which lives in this process too.
  paquetes.length = 0;
  gc();
  const heapMb = (process.memoryUsage().heapUsed - heapAntes) / 1048576;
  const guardado = parseOriginal(memoria.get(CLAVE) ?? '[]') as { mensajes: unknown[] }[];
  const textos = guardado.reduce((n, c) => n + c.mensajes.length, 0);
  // A lost or repeated text aborts the benchmark, so a fast but incomplete run never yields a
  // figure.
  if (textos !== cantidad) throw new Error(`${textos} textos guardados de ${cantidad}`);
  servicio.detener();
  return { ms, heapMb };
}

/**
 * Time takes the minimum, since other load only adds to it; heap can err both ways, so it takes
 * the median: the eighth of 15 sorted values.
 */
async function mejorDe(arbol: Arbol, veces: number, cantidad: number): Promise<Inundacion> {
  const corridas: Inundacion[] = [];
  for (let i = 0; i < veces; i++) corridas.push(await inundar(arbol, cantidad));
  const heaps = corridas.map(c => c.heapMb).sort((a, b) => a - b);
  return {
    ms: Math.min(...corridas.map(c => c.ms)),
    heapMb: heaps[Math.floor(heaps.length / 2)] as number,
  };
}

// ---- Report ----

const n1 = (v: number): string => v.toFixed(v < 10 ? 2 : 1);
/**
 * The first column is padded on the right and the others on the left; a cell wider than its column
 * is not cut, so it pushes the rest of the row along.
 */
const fila = (celdas: string[], anchos: number[]): string =>
  celdas.map((c, i) => (i === 0 ? c.padEnd(anchos[i] ?? 0) : c.padStart(anchos[i] ?? 0))).join('  ');

async function main(): Promise<void> {
  const ahora = await cargarArbol('ahora', path.join(RAIZ, 'src'));
  const dirAntes = extraerAntes();
  const antes = dirAntes ? await cargarArbol('antes', path.join(dirAntes, 'src')) : undefined;
  if (!antes) console.log(`(the code before, commit ${ANTES.slice(0, 12)}, is not in this clone)`);

  const tamanos = [500, 5000, 50000];
  // Samples shrink as the history grows, because the earlier code pays for the whole history with
  // each text.
  const muestrasAntes: Record<number, number> = RAPIDO
    ? { 500: 40, 5000: 10, 50000: 4 }
    : { 500: 200, 5000: 60, 50000: 20 };
  const muestrasAhora = RAPIDO ? 300 : 2000;
  const muestrasSolos = RAPIDO ? 50 : 200;

  // Warm-up: both trees compiled and optimised before anything is timed.
  for (const arbol of [ahora, antes]) {
    // The result is discarded; only the compiled code is wanted.
    if (arbol) await unoAUno(arbol, 500, 'entrante', 200, 'seguidos');
  }

  const fallos: string[] = [];
  const anchos = [34, 9, 9, 9, 9, 9, 9];
  console.log('texts one at a time, each in its own socket read, into a stored history');
  console.log('(back to back: each arrives once the one before is handled, the app writing when it');
  console.log(' chooses; written alone: each one\'s write is done before the next arrives)');
  console.log(
    fila(['', 'ms/text', 'reads', 'kB read', 'parses', 'writes', 'kB writ'], anchos),
  );
  const tabla = new Map<string, PorTexto & { kbPrimeraLectura: number; msPrimera: number }>();
  for (const sentido of ['entrante', 'saliente'] as const) {
    for (const tam of tamanos) {
      const corridas: [string, Arbol, number, 'seguidos' | 'solos'][] = [
        ['now, back to back', ahora, muestrasAhora, 'seguidos'],
        ['now, each written alone', ahora, muestrasSolos, 'solos'],
      ];
      // The row for the code before goes first, and is simply left out when that tree could not be
      // extracted.
      if (antes) corridas.unshift(['before', antes, muestrasAntes[tam] as number, 'seguidos']);
      for (const [etiqueta, arbol, n, modo] of corridas) {
        const r = await unoAUno(arbol, tam, sentido, n, modo);
        // The key is spelled out again by the lookups below, and the failure check relies on
        // labels starting with "now". Rename a label in one place only and those lookups find
        // nothing, without an error.
        tabla.set(`${etiqueta}|${sentido}|${tam}`, r);
        const nombre = `${sentido === 'entrante' ? 'in ' : 'out'} ${String(tam).padStart(6)} ${etiqueta}`;
        console.log(
          fila(
            [nombre, r.ms.toFixed(3), n1(r.lecturas), n1(r.kbLeidos), n1(r.analisis), n1(r.escrituras), n1(r.kbEscritos)],
            anchos,
          ),
        );
      }
    }
  }
  for (const [etiqueta, clave] of [
    ['before', 'before'],
    ['now, back to back', 'now, back to back'],
    ['now, each written alone', 'now, each written alone'],
  ] as const) {
    // A ratio near 1 means the cost does not depend on the stored history; 100 would mean it grows
    // in step with it.
    const razones = (['entrante', 'saliente'] as const).map(s => {
      const chico = tabla.get(`${clave}|${s}|500`);
      const grande = tabla.get(`${clave}|${s}|50000`);
      return chico && grande ? (grande.ms / chico.ms).toFixed(1) : '-';
    });
    console.log(`ratio 50,000 / 500, ${etiqueta}: incoming ${razones[0]}, outgoing ${razones[1]}`);
  }
  const primera = tabla.get('now, back to back|entrante|50000');
  console.log(
    `now, the first text into a stored 50,000-message history reads ${n1((primera?.kbPrimeraLectura ?? 0) / 1024)} MB once and cuts it to the phones' room: ${n1(primera?.msPrimera ?? 0)} ms`,
  );
  const solo5000 = tabla.get('now, each written alone|entrante|5000');
  const solo50000 = tabla.get('now, each written alone|entrante|50000');
  // At 0.4 ms for 5,000 messages, up to 0.6 ms passes at 50,000. The negated comparison makes a
  // NaN fail instead of slipping through.
  if (solo5000 && solo50000 && !(solo50000.ms <= 1.5 * solo5000.ms)) {
    fallos.push('a text written alone costs more with the history past the room it keeps to');
  }

  for (const [clave, r] of tabla) {
    // The first text's read was left out of these averages, so anything above 0 means a later text
    // went back to the stored history.
    if (clave.startsWith('now') && (r.lecturas > 0 || r.analisis > 0)) {
      fallos.push(`${clave}: a text read or parsed the stored history`);
    }
  }

  const total = RAPIDO ? 10000 : 50000;
  // Each stretch's best of three runs: a busy machine slows one run, not all three.
  const corridas: number[][] = [];
  for (let i = 0; i < (RAPIDO ? 1 : 3); i++) corridas.push(await crecer(ahora, total));
  // The minimum is taken stretch by stretch, so the result can combine different runs; a stretch
  // missing from one run counts as Infinity and never wins.
  const tramos = (corridas[0] ?? []).map((_t, i) => Math.min(...corridas.map(c => c[i] ?? Infinity)));
  // Index 5 is the sixth thousand, texts 5,001 to 6,000, the reference for the last stretch.
  const tras5000 = tramos[5] ?? NaN;
  const ultimo = tramos[tramos.length - 1] ?? NaN;
  console.log('');
  console.log(`${total.toLocaleString('en')} texts one at a time into an empty history (now)`);
  console.log(
    `ms per text: texts 5,001-6,000 ${tras5000.toFixed(3)}, last 1,000 ${ultimo.toFixed(3)}, ratio ${(ultimo / tras5000).toFixed(2)} (at most 1.5)`,
  );
  if (!(ultimo <= 1.5 * tras5000)) fallos.push('the cost per text grows with the messages received');
  const antes50000 = tabla.get('before|entrante|50000');
  if (antes50000) {
    console.log(
      `last 1,000 against the code before at 50,000: ${ultimo.toFixed(3)} / ${antes50000.ms.toFixed(3)} ms = ${(ultimo / antes50000.ms).toFixed(3)} (at most 0.2)`,
    );
    // The short mode still prints the ratio but does not enforce it: its growth run ends at 10,000
    // texts and its sample of the earlier code is only 4.
    if (!RAPIDO && !(ultimo <= antes50000.ms / 5)) fallos.push('not a fifth of the code before');
  }

  console.log('');
  console.log('a flood of chat texts from 4 senders, dispatched in one arrival');
  for (const arbol of [antes, ahora]) {
    if (!arbol) continue;
    // An unrecorded run to warm up the flood path, which the one-by-one warm-up did not take.
    await inundar(arbol, 2000);
    const mil = await mejorDe(arbol, RAPIDO ? 5 : 15, 1000);
    const diezMil = await mejorDe(arbol, RAPIDO ? 3 : 7, 10000);
    // Ten times the texts should take ten times as long: 8 ms and 84 ms give 10.5, within the
    // limit of 11.
    const razonTiempo = diezMil.ms / mil.ms;
    const razonHeap = diezMil.heapMb / mil.heapMb;
    const quien = arbol === ahora ? 'now   ' : 'before';
    console.log(
      `${quien} 1,000: ${mil.ms.toFixed(1)} ms, heap kept ${mil.heapMb.toFixed(2)} MB; 10,000: ${diezMil.ms.toFixed(1)} ms, heap kept ${diezMil.heapMb.toFixed(2)} MB; ratios ${razonTiempo.toFixed(2)} and ${razonHeap.toFixed(2)} (linear is 10; limit 11)`,
    );
    // The earlier code is printed for comparison; only the current tree can fail here.
    if (arbol === ahora && (razonTiempo > 11 || razonHeap > 11)) {
      fallos.push('the flood grows faster than linearly');
    }
  }

  if (fallos.length > 0) {
    for (const f of fallos) console.error(f);
    // Setting exitCode lets the process end by itself with its output flushed, after the whole
    // list of failures is printed.
    process.exitCode = 1;
  }
}

void main();
