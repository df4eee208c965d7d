import type { IndexHtmlTransformContext } from 'vite';
import {
  COMPILAR_AL_CARGAR,
  GRUPOS_DE_ARRANQUE,
  importesIniciales,
  primeraLinea,
} from './codigoDeArranque';

type Salida = NonNullable<IndexHtmlTransformContext['bundle']>;

function salida(
  chunks: { fileName: string; isEntry?: boolean; imports?: string[]; dynamicImports?: string[] }[],
): Salida {
  const bundle: Record<string, unknown> = {
    'index.css': { type: 'asset', fileName: 'index.css' },
  };
  for (const c of chunks)
    bundle[c.fileName] = { type: 'chunk', isEntry: false, imports: [], dynamicImports: [], ...c };
  return bundle as Salida;
}

it('preloads what the entry imports, however deep, each once, and no screen loaded later', () => {
  const bundle = salida([
    {
      fileName: 'index.js',
      isEntry: true,
      imports: ['react.js', 'runtime.js'],
      dynamicImports: ['Pantalla.js'],
    },
    { fileName: 'react.js', imports: ['runtime.js'] },
    { fileName: 'runtime.js', imports: ['react.js'] },
    { fileName: 'Pantalla.js', imports: ['comun.js', 'react.js'] },
    { fileName: 'comun.js' },
  ]);
  expect(importesIniciales(bundle)).toEqual(['react.js', 'runtime.js']);
});

it('gives the compile hint to the start-up libraries alone, as the first line', () => {
  expect(GRUPOS_DE_ARRANQUE.map(primeraLinea)).toEqual([COMPILAR_AL_CARGAR, COMPILAR_AL_CARGAR]);
  expect(primeraLinea({ name: 'index' })).toBe('');
  expect(primeraLinea({ name: 'DetalleMesaCamareroScreen' })).toBe('');
});

it.each([
  ['/app/node_modules/react-dom/cjs/react-dom-client.production.js', 'react'],
  ['/app/node_modules/react/index.js', 'react'],
  ['/app/node_modules/scheduler/index.js', 'react'],
  ['/app/node_modules/react-native-web/dist/exports/View/index.js', 'react-native-web'],
  ['C:\\app\\node_modules\\react-dom\\index.js', 'react'],
  ['/app/node_modules/react-is/index.js', undefined],
  ['/app/node_modules/@react-navigation/native/lib/module/index.js', undefined],
  ['/app/src/screens/session/LoginScreen.tsx', undefined],
])('%s goes to %s', (modulo, grupo) => {
  expect(GRUPOS_DE_ARRANQUE.find(g => g.test.test(modulo))?.name).toBe(grupo);
});
