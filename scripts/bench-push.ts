// Push frame reassembly cost, through the app's session-held buffer and its frame decoding
// (decryption and JSON included): ten times the frames and a ten times larger frame, each fed one
// byte per chunk and in one chunk, must cost at most 11 times as much; holding an unfinished
// frame must take at most 4 bytes of memory per byte held.
import { performance } from 'node:perf_hooks';
import { bufferEnSesion } from '../src/services/push/bufferSesion';
import { FrameReassembler, crearTrama, leerTrama } from '../src/services/push/framing';

const LIMITE_RAZON = 11;
const LIMITE_BYTES_POR_BYTE = 4;
const gc = (globalThis as { gc?: () => void }).gc;

function trama(largoDatos: number): Uint8Array {
  return crearTrama({
    accion: 'REFRESCAR_MESAS_ABIERTAS',
    emisor: 'mrodriguez',
    destinatarios: ['jperez'],
    datos: 'La mesa 12 pide la cuenta, ¿la llevas tú? '
      .repeat(Math.ceil(largoDatos / 43))
      .slice(0, largoDatos),
    idMensaje: 'jperez-41',
  });
}

function reensamblador(alRecibir: () => void): FrameReassembler {
  bufferEnSesion.bufferMsg = undefined;
  return new FrameReassembler(
    frame => {
      leerTrama(frame);
      alRecibir();
    },
    () => {
      throw new Error('desborde inesperado');
    },
    undefined,
    bufferEnSesion,
  );
}

type Troceo = 'byte' | 'chunk';

/** Milliseconds to reassemble and decode `cantidad` copies of `bytes`. */
function medir(bytes: Uint8Array, cantidad: number, troceo: Troceo): number {
  let recibidas = 0;
  const buffer = reensamblador(() => recibidas++);
  let entrada = bytes;
  if (troceo === 'chunk') {
    entrada = new Uint8Array(bytes.length * cantidad);
    for (let f = 0; f < cantidad; f++) entrada.set(bytes, f * bytes.length);
  }
  const inicio = performance.now();
  if (troceo === 'chunk') {
    buffer.procesarFlujoDeDatos(entrada);
  } else {
    for (let f = 0; f < cantidad; f++) {
      for (let i = 0; i < bytes.length; i++) buffer.procesarFlujoDeDatos(bytes.subarray(i, i + 1));
    }
  }
  const ms = performance.now() - inicio;
  if (recibidas !== cantidad) throw new Error(`${recibidas} tramas de ${cantidad}`);
  return ms;
}

function mejorDe(veces: number, medida: () => number): number {
  return Math.min(...Array.from({ length: veces }, medida));
}

function memoria(): number {
  gc?.();
  gc?.();
  const uso = process.memoryUsage();
  return uso.heapUsed + uso.arrayBuffers;
}

/** Memory per byte of an unfinished frame of `largo` bytes fed one byte per chunk. */
function bytesPorByteRetenido(largo: number): number {
  const fuente = new Uint8Array(largo).fill(65);
  const buffer = reensamblador(() => undefined);
  const antes = memoria();
  for (let i = 0; i < largo; i++) buffer.procesarFlujoDeDatos(fuente.subarray(i, i + 1));
  const despues = memoria();
  // Keeps the source alive through the second reading, so only what the buffer holds is counted.
  if (fuente[largo - 1] !== 65) throw new Error('fuente alterada');
  if (buffer.pendientes !== largo)
    throw new Error(`${buffer.pendientes} bytes retenidos de ${largo}`);
  buffer.vaciar();
  return (despues - antes) / largo;
}

const pequena = trama(300);
const mediana = trama(6_000);
const grande = trama(60_000);

interface Caso {
  que: string;
  base: () => number;
  diez: () => number;
}

const casos: Caso[] = (['byte', 'chunk'] as Troceo[]).flatMap(troceo => {
  const como = troceo === 'byte' ? '1 byte per chunk' : 'one chunk';
  return [
    {
      que: `1,000 -> 10,000 frames of ${pequena.length} bytes, ${como}`,
      base: () => medir(pequena, 1_000, troceo),
      diez: () => medir(pequena, 10_000, troceo),
    },
    {
      que: `10 frames of ${mediana.length} -> 10 frames of ${grande.length} bytes, ${como}`,
      base: () => medir(mediana, 10, troceo),
      diez: () => medir(grande, 10, troceo),
    },
  ];
});

let fallos = 0;
// Memory first, before the timings leave garbage behind.
if (gc === undefined) {
  console.log(
    'memory per held byte: not measured (run with --expose-gc, as `npm run bench:push` does)',
  );
} else {
  const porByte = bytesPorByteRetenido(1_000_000);
  if (porByte > LIMITE_BYTES_POR_BYTE) fallos++;
  console.log(
    `memory per held byte, 1,000,000 bytes fed 1 byte per chunk: ${porByte.toFixed(2)} bytes ` +
      `(limit ${LIMITE_BYTES_POR_BYTE})`,
  );
}
for (const caso of casos) {
  caso.base(); // warm-up
  caso.diez();
  const base = mejorDe(5, caso.base);
  const diez = mejorDe(5, caso.diez);
  const razon = diez / base;
  if (razon > LIMITE_RAZON) fallos++;
  console.log(
    `${caso.que}: ${base.toFixed(2)} ms -> ${diez.toFixed(2)} ms, ratio ${razon.toFixed(2)} ` +
      `(linear is 10; limit ${LIMITE_RAZON})`,
  );
}

if (fallos > 0) {
  console.error(`${fallos} figure(s) over the limit`);
  process.exitCode = 1;
}
