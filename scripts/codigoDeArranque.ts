// The libraries every start runs most of (React, React DOM, React Native for the web) go in
// files of their own. index.html asks for them beside the entry, so the browser fetches and
// compiles the files side by side instead of one long file, and their first line tells V8 to
// compile every function as the file arrives, off the main thread: the sign-in form and the
// first tap on it then run code already compiled. The app's own code stays compiled lazily: most
// of it runs only on later screens.
import type { Plugin } from 'vite';
import { alcanceInicial, enCabecera, type Salida } from './salidaWeb';

/** Read by V8 (Chromium 136 and later) only as a file's first line; other engines ignore it. */
export const COMPILAR_AL_CARGAR = '//# allFunctionsCalledOnLoad';

export const GRUPOS_DE_ARRANQUE = [
  { name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
  { name: 'react-native-web', test: /[\\/]node_modules[\\/]react-native-web[\\/]/ },
];

const NOMBRES = new Set(GRUPOS_DE_ARRANQUE.map(g => g.name));

/** The first line of a chunk: the compile hint for the start-up libraries, nothing for the rest. */
export function primeraLinea(chunk: { name: string }): string {
  return NOMBRES.has(chunk.name) ? COMPILAR_AL_CARGAR : '';
}

/** Every chunk an entry imports statically, however deep, each once. */
export function importesIniciales(bundle: Salida): string[] {
  return alcanceInicial(bundle)
    .filter(c => !c.isEntry)
    .map(c => c.fileName);
}

/** index.html preloads every file the entry imports, so none waits for the entry's compilation. */
export function precargaDeArranque(): Plugin {
  return enCabecera('vantrel-precarga-de-arranque', bundle =>
    importesIniciales(bundle)
      .map(a => `<link rel="modulepreload" crossorigin href="./${a}">`)
      .join(''),
  );
}
