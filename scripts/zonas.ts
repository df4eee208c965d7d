// The Jest suites whose results hang on the time zone, run again in each zone a restaurant's phones
// and server may be in other than this machine's own (the whole Jest run already covers that one),
// so that a zone fault cannot hide behind a UTC machine.
//
//   npm run test:zonas
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ZONAS = ['UTC', 'America/Santo_Domingo'];

const SUITES = [
  'src/utils/dates.test.ts',
  'devserver/db/filter.test.ts',
  'src/screens/tables/abrirOrden/__tests__/ordenPendiente.test.tsx',
  'src/screens/tables/mesasAbiertas/__tests__/propinaDia.test.tsx',
];

const raiz = path.resolve(__dirname, '..');
const NOMBRES_UTC = new Set([
  'UTC',
  'Etc/UTC',
  'Etc/GMT',
  'GMT',
  'Etc/Universal',
  'Universal',
  'Etc/Zulu',
  'Zulu',
]);

const normal = (zona: string): string => (NOMBRES_UTC.has(zona) ? 'UTC' : zona);
const propia = normal(Intl.DateTimeFormat().resolvedOptions().timeZone);

let fallos = 0;
for (const zona of ZONAS.filter(z => normal(z) !== propia)) {
  console.log(`Jest en ${zona}: ${SUITES.length} suites`);
  const corrida = spawnSync(
    process.execPath,
    [path.join(raiz, 'node_modules/jest/bin/jest.js'), ...SUITES.map(s => `${s}$`)],
    { cwd: raiz, stdio: 'inherit', env: { ...process.env, TZ: zona } },
  );
  if (corrida.status !== 0) fallos += 1;
}
process.exit(fallos === 0 ? 0 : 1);
