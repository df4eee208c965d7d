// What the web build's plugins read of its output: its chunks by file, the files the first screen
// loads, and a plugin that writes into index.html's head once the bundle is known.
import type { IndexHtmlTransformContext, Plugin } from 'vite';

export type Salida = NonNullable<IndexHtmlTransformContext['bundle']>;
type Chunk = Extract<Salida[string], { type: 'chunk' }>;

export function chunksPorArchivo(bundle: Salida): Map<string, Chunk> {
  return new Map(
    Object.values(bundle)
      .filter((s): s is Chunk => s.type === 'chunk')
      .map(c => [c.fileName, c]),
  );
}

/** Every entry and what it imports statically, however deep, each once: a chunk before its imports. */
export function alcanceInicial(bundle: Salida): Chunk[] {
  const chunks = chunksPorArchivo(bundle);
  const vistos = new Set<string>();
  const orden: Chunk[] = [];
  const visitar = (archivo: string): void => {
    if (vistos.has(archivo)) return;
    vistos.add(archivo);
    const chunk = chunks.get(archivo);
    if (chunk === undefined) return;
    orden.push(chunk);
    chunk.imports.forEach(visitar);
  };
  for (const c of chunks.values()) if (c.isEntry) visitar(c.fileName);
  return orden;
}

/** A build plugin that puts `contenido(bundle)` at the end of index.html's head. */
export function enCabecera(nombre: string, contenido: (bundle: Salida) => string): Plugin {
  return {
    name: nombre,
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.bundle === undefined) return html;
        return html.replace('</head>', `${contenido(ctx.bundle)}</head>`);
      },
    },
  };
}
