// The Jest suites under load: as many CPU-burning child processes as the machine has cores keep
// it busy while the suites run, a given number of times in a row. Each run's time and failures
// are printed; the exit code is 1 when any run failed. The burners are bounded in time and
// stopped at the end, also on Ctrl-C.
//
//   npm run test:stress -- [runs] [-- jest arguments]
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

interface ResultadoJest {
  numFailedTests: number;
  numPassedTests: number;
  numTotalTests: number;
  testResults: {
    name: string;
    assertionResults: { fullName: string; status: string; failureMessages: string[] }[];
    message: string;
  }[];
}

const raiz = path.resolve(__dirname, '..');
const argumentos = process.argv.slice(2);
const corte = argumentos.indexOf('--');
const propios = corte < 0 ? argumentos : argumentos.slice(0, corte);
const paraJest = corte < 0 ? [] : argumentos.slice(corte + 1);
const corridas = Number(propios[0] ?? 3);
if (!Number.isInteger(corridas) || corridas < 1) {
  console.error('uso: npm run test:stress -- [corridas] [-- argumentos de jest]');
  process.exit(2);
}

// A burner spins until its own deadline, so none outlives a crashed parent for long.
const LIMITE_QUEMADOR_MS = 45 * 60 * 1000;
const quemadores: ChildProcess[] = [];

function encenderQuemadores(): void {
  const codigo = `const fin = Date.now() + ${LIMITE_QUEMADOR_MS}; let x = 0; while (Date.now() < fin) { x = (x * 31 + 7) % 1000003; }`;
  for (let i = 0; i < os.cpus().length; i += 1) {
    quemadores.push(spawn(process.execPath, ['-e', codigo], { stdio: 'ignore' }));
  }
}

function apagarQuemadores(): void {
  for (const q of quemadores.splice(0)) q.kill('SIGKILL');
}

process.on('exit', apagarQuemadores);
for (const senal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(senal, () => {
    apagarQuemadores();
    process.exit(130);
  });
}

function correrJest(salida: string): Promise<number> {
  return new Promise(resolve => {
    const jest = spawn(
      process.execPath,
      [
        path.join(raiz, 'node_modules/jest/bin/jest.js'),
        '--json',
        `--outputFile=${salida}`,
        '--silent',
        ...paraJest,
      ],
      { cwd: raiz, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    jest.on('close', codigo => resolve(codigo ?? 1));
  });
}

/** What a failure says (its message, expected and received), without colour codes or stack. */
function resumen(mensaje: string): string {
  // eslint-disable-next-line no-control-regex
  const limpio = mensaje.replace(/\u001b\[[0-9;]*m/g, '');
  const lineas = limpio
    .split('\n')
    .map(l => l.trim())
    .filter(
      l =>
        l !== '' &&
        !l.startsWith('at ') &&
        !/^\d+ \|/.test(l) &&
        !l.startsWith('>') &&
        !l.startsWith('|'),
    );
  return lineas.slice(0, 4).join(' · ');
}

function fallos(resultado: ResultadoJest): string[] {
  const lista: string[] = [];
  for (const archivo of resultado.testResults) {
    const nombre = path.relative(raiz, archivo.name);
    const caidas = archivo.assertionResults.filter(a => a.status === 'failed');
    if (caidas.length === 0 && archivo.message)
      lista.push(`${nombre}: ${archivo.message.split('\n')[0]}`);
    for (const a of caidas)
      lista.push(`${nombre}: ${a.fullName}\n      ${resumen(a.failureMessages[0] ?? '')}`);
  }
  return lista;
}

async function main(): Promise<void> {
  const carpeta = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-stress-'));
  console.log(`${corridas} corrida(s) de Jest con ${os.cpus().length} procesos quemando CPU`);
  encenderQuemadores();
  let conFallos = 0;
  try {
    for (let i = 1; i <= corridas; i += 1) {
      const salida = path.join(carpeta, `corrida-${i}.json`);
      const inicio = Date.now();
      const codigo = await correrJest(salida);
      const segundos = ((Date.now() - inicio) / 1000).toFixed(1);
      if (!fs.existsSync(salida)) {
        console.log(`corrida ${i}: ${segundos} s, Jest terminó con ${codigo} sin resultados`);
        conFallos += 1;
        continue;
      }
      const resultado = JSON.parse(fs.readFileSync(salida, 'utf8')) as ResultadoJest;
      const lista = fallos(resultado);
      console.log(
        `corrida ${i}: ${segundos} s, ${resultado.numPassedTests}/${resultado.numTotalTests} pruebas pasaron, ${resultado.numFailedTests} fallaron`,
      );
      for (const f of lista) console.log(`  ✕ ${f}`);
      if (codigo !== 0 || lista.length > 0) conFallos += 1;
    }
  } finally {
    apagarQuemadores();
    fs.rmSync(carpeta, { recursive: true, force: true });
  }
  console.log(
    conFallos === 0 ? 'todas las corridas pasaron' : `${conFallos} corrida(s) con fallos`,
  );
  process.exitCode = conFallos === 0 ? 0 : 1;
}

void main();
