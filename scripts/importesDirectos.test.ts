/*
 * Checks the import rewriting against the index of the installed react-native-web. The map from
 * names to modules is read once, as the file loads, and shared by the tests; a snippet is parsed
 * by Babel, goes with that map through reescribirModulo, and the text that comes out is compared
 * exactly, spaces included.
 */
import fs from 'node:fs';
import path from 'node:path';
import { parse } from '@babel/parser';
import { modulosPorNombre, reescribirModulo, type Declaracion } from './importesDirectos';

const modulos = modulosPorNombre(
  fs.readFileSync(path.join(__dirname, '../node_modules/react-native-web/dist/index.js'), 'utf8'),
);

/** The module as the plugin leaves it; its own source when it is left alone. */
function reescrito(codigo: string): string {
  // The estree plugin gives the ESTree node shapes that Declaracion describes, and sourceType
  // 'module' is needed because import and export are syntax errors in a script.
  const { program } = parse(codigo, { sourceType: 'module', plugins: ['estree'] });
  return reescribirModulo(codigo, program.body as unknown as Declaracion[], modulos) ?? codigo;
}

// unstable_createElement lives in exports/createElement, so the path has to come from the index's
// from clause and cannot be built from the exported name.
it('knows every component and interface of the index', () => {
  expect(modulos.get('View')).toBe('react-native-web/dist/exports/View');
  expect(modulos.get('unstable_createElement')).toBe('react-native-web/dist/exports/createElement');
  expect(modulos.size).toBeGreaterThan(60);
});

it.each([
  [
    'named imports, one statement per module',
    "import { View, Text as T } from 'react-native';",
    "import View from 'react-native-web/dist/exports/View'; import T from 'react-native-web/dist/exports/Text';",
  ],
  [
    'a name the index does not list stays on the package',
    "import { Modal, TurboModuleRegistry } from 'react-native';",
    "import Modal from 'react-native-web/dist/exports/Modal';import { TurboModuleRegistry } from 'react-native';",
  ],
  [
    'a re-export',
    "export { Platform } from 'react-native-web';",
    "import __rnw_Platform_0 from 'react-native-web/dist/exports/Platform'; export { __rnw_Platform_0 as Platform };",
  ],
  [
    'a namespace import is left as it is',
    "import * as RN from 'react-native';",
    "import * as RN from 'react-native';",
  ],
  [
    'other packages are left alone',
    "import { View } from 'other';",
    "import { View } from 'other';",
  ],
])('%s', (_caso, codigo, esperado) => {
  expect(reescrito(codigo)).toBe(esperado);
});

// The import spans four lines, so three newlines follow its one-line replacement; with the newline
// already after the semicolon, `const x = 1;` stays at index 4.
it('keeps the lines after a statement where they were', () => {
  const codigo = "import {\n  View,\n  Text,\n} from 'react-native';\nconst x = 1;\n";
  const salida = reescrito(codigo);
  expect(salida.split('\n').length).toBe(codigo.split('\n').length);
  expect(salida.split('\n')[4]).toBe('const x = 1;');
});
