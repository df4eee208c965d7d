// Vite plugin of the web build: index.html lists, in a JSON script of its own, every script file
// the first screen does not load, the code of a screen after the code it imports and in the order
// the entry asks for the screens. The app fetches them from there once the sign-in form is drawn,
// without running them (src/app/precarga.ts).
import type { Plugin } from 'vite';
import { ID_CODIGO_DIFERIDO } from '../src/app/precarga';
import { alcanceInicial, chunksPorArchivo, enCabecera, type Salida } from './salidaWeb';

/** The deferred chunks of a bundle, each after the chunks it imports. */
export function ordenDiferido(bundle: Salida): string[] {
  const chunks = chunksPorArchivo(bundle);
  const entradas = [...chunks.values()].filter(c => c.isEntry);
  const estaticos = new Set(alcanceInicial(bundle).map(c => c.fileName));

  const orden: string[] = [];
  const vistos = new Set<string>(estaticos);
  const visitar = (archivo: string): void => {
    if (vistos.has(archivo)) return;
    vistos.add(archivo);
    const chunk = chunks.get(archivo);
    if (chunk === undefined) return;
    chunk.imports.forEach(visitar);
    orden.push(archivo);
    chunk.dynamicImports.forEach(visitar);
  };
  for (const entrada of entradas) {
    entrada.dynamicImports.forEach(visitar);
    [...estaticos].forEach(e => chunks.get(e)?.dynamicImports.forEach(visitar));
  }
  return orden;
}

export function codigoDiferido(): Plugin {
  return enCabecera('vantrel-codigo-diferido', bundle => {
    const archivos = ordenDiferido(bundle).map(a => `./${a}`);
    // "<" never appears in file names, so the list cannot close the script early.
    return `<script type="application/json" id="${ID_CODIGO_DIFERIDO}">${JSON.stringify(archivos)}</script>`;
  });
}
