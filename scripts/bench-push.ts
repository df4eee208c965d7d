// Push frame reassembly cost: frames fed one byte at a time must cost linearly in their number.
import { performance } from 'node:perf_hooks';
import { FrameReassembler, crearTrama } from '../src/services/push/framing';

const trama = crearTrama({
  accion: 'MENSAJE_TEXTO',
  emisor: 'mrodriguez',
  destinatarios: ['jperez'],
  datos: 'La mesa 12 pide la cuenta, ¿la llevas tú?',
  idMensaje: 'jperez-41',
});
const bytes = Array.from(trama, b => Uint8Array.of(b));

function reensamblar(cantidad: number): number {
  let recibidas = 0;
  const buffer = new FrameReassembler(
    () => {
      recibidas++;
    },
    () => {
      throw new Error('desborde inesperado');
    },
  );
  const inicio = performance.now();
  for (let f = 0; f < cantidad; f++) for (const b of bytes) buffer.procesarFlujoDeDatos(b);
  const ms = performance.now() - inicio;
  if (recibidas !== cantidad) throw new Error(`${recibidas} tramas de ${cantidad}`);
  return ms;
}

function mejorDe(veces: number, cantidad: number): number {
  return Math.min(...Array.from({ length: veces }, () => reensamblar(cantidad)));
}

reensamblar(2000); // warm-up
const mil = mejorDe(5, 1000);
const diezMil = mejorDe(5, 10000);
const razon = diezMil / mil;
console.log(`frame of ${trama.length} bytes, fed 1 byte per chunk`);
console.log(`1,000 frames:  ${mil.toFixed(2)} ms`);
console.log(`10,000 frames: ${diezMil.toFixed(2)} ms`);
console.log(`ratio: ${razon.toFixed(2)} (linear is 10; limit 11)`);
if (razon > 11) {
  console.error('reassembly cost grows faster than linearly');
  process.exitCode = 1;
}
