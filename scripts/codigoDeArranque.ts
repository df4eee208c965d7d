// The libraries every start runs most of (React, React DOM, React Native for the web) go in
// files of their own. index.html asks for them beside the entry, so the browser fetches and
// compiles the files side by side instead of one long file, and their first line tells V8 to
// compile every function as the file arrives, off the main thread: the sign-in form and the
// first tap on it then run code already compiled. The app's own code stays compiled lazily: most
// of it runs only on later screens.
import type { IndexHtmlTransformContext, Plugin } from 'vite';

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

type Salida = NonNullable<IndexHtmlTransformContext['bundle']>;

/** Every chunk an entry imports statically, however deep, each once. */
export function importesIniciales(bundle: Salida): string[] {
  const chunks = new Map(
    Object.values(bundle)
      .filter(s => s.type === 'chunk')
      .map(c => [c.fileName, c]),
  );
  const vistos = new Set<string>();
  const orden: string[] = [];
  const visitar = (archivo: string): void => {
    if (vistos.has(archivo)) return;
    vistos.add(archivo);
    const chunk = chunks.get(archivo);
    if (chunk === undefined) return;
    orden.push(archivo);
    chunk.imports.forEach(visitar);
  };
  for (const c of chunks.values()) if (c.isEntry) c.imports.forEach(visitar);
  return orden;
}

/** index.html preloads every file the entry imports, so none waits for the entry's compilation. */
export function precargaDeArranque(): Plugin {
  return {
    name: 'vantrel-precarga-de-arranque',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.bundle === undefined) return html;
        const enlaces = importesIniciales(ctx.bundle)
          .map(a => `<link rel="modulepreload" crossorigin href="./${a}">`)
          .join('');
        return html.replace('</head>', `${enlaces}</head>`);
      },
    },
  };
}
