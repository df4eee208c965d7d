// Vite plugin of the web build: an import of a name from `react-native` becomes an import of the
// one react-native-web module that defines it. Through the package's index, every component that
// any screen uses would be evaluated with the first screen (the index has all its modules run
// before it), each one's style sheet compiled at start-up; imported one by one, a component used
// only by later screens comes with their code.
import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const PAQUETE = 'react-native-web';

/** Each name the package's index exports, and the module of the package that defines it. */
export function modulosPorNombre(indice: string): Map<string, string> {
  const modulos = new Map<string, string>();
  for (const m of indice.matchAll(/export\s*\{\s*default as (\w+)\s*\}\s*from\s*'\.\/([^']+)'/g)) {
    modulos.set(m[1] as string, `${PAQUETE}/dist/${m[2] as string}`);
  }
  return modulos;
}

interface Nombre {
  type: string;
  name?: string;
  value?: string;
}

interface Especificador {
  type: string;
  local: Nombre;
  imported?: Nombre;
  exported?: Nombre;
}

/** The parts of an import or export statement this plugin reads. */
export interface Declaracion {
  type: string;
  start: number;
  end: number;
  source?: { value: unknown } | null;
  specifiers?: Especificador[];
}

const nombre = (n: Nombre | undefined): string | undefined => n?.name ?? n?.value;
const como = (original: string, otro: string): string =>
  original === otro ? original : `${original} as ${otro}`;

/**
 * What replaces one import or re-export from the package: a statement per defining module, the
 * names the index does not list left on the original source. Undefined when nothing changes (a
 * default or namespace import keeps the statement as it is).
 */
export function reescribir(
  declaracion: Declaracion,
  fuente: string,
  modulos: ReadonlyMap<string, string>,
  aliasLocal: (nombre: string) => string,
): string | undefined {
  const especificadores = declaracion.specifiers ?? [];
  const directos: string[] = [];
  const restantes: string[] = [];
  if (declaracion.type === 'ImportDeclaration') {
    for (const e of especificadores) {
      if (e.type !== 'ImportSpecifier') return undefined;
      const importado = nombre(e.imported) as string;
      const modulo = modulos.get(importado);
      if (modulo !== undefined) directos.push(`import ${nombre(e.local)} from '${modulo}';`);
      else restantes.push(como(importado, nombre(e.local) as string));
    }
    if (directos.length === 0) return undefined;
    const resto =
      restantes.length > 0 ? `import { ${restantes.join(', ')} } from '${fuente}';` : '';
    return directos.join(' ') + resto;
  }
  if (declaracion.type === 'ExportNamedDeclaration') {
    for (const e of especificadores) {
      const local = nombre(e.local) as string;
      const exportado = nombre(e.exported) ?? local;
      const modulo = modulos.get(local);
      if (modulo !== undefined) {
        const alias = aliasLocal(local);
        directos.push(`import ${alias} from '${modulo}'; export { ${alias} as ${exportado} };`);
      } else restantes.push(como(local, exportado));
    }
    if (directos.length === 0) return undefined;
    const resto =
      restantes.length > 0 ? `export { ${restantes.join(', ')} } from '${fuente}';` : '';
    return directos.join(' ') + resto;
  }
  return undefined;
}

/** `codigo` with its imports from the package rewritten, or undefined when it has none. */
export function reescribirModulo(
  codigo: string,
  cuerpo: readonly Declaracion[],
  modulos: ReadonlyMap<string, string>,
): string | undefined {
  let salida = '';
  let desde = 0;
  let n = 0;
  for (const d of cuerpo) {
    const fuente = d.source?.value;
    if (fuente !== 'react-native' && fuente !== PAQUETE) continue;
    const nuevo = reescribir(d, fuente, modulos, local => `__rnw_${local}_${n++}`);
    if (nuevo === undefined) continue;
    // As many lines as before: the lines after it keep their source-map positions.
    const lineas = codigo.slice(d.start, d.end).split('\n').length - 1;
    salida += codigo.slice(desde, d.start) + nuevo + '\n'.repeat(lineas);
    desde = d.end;
  }
  return desde === 0 ? undefined : salida + codigo.slice(desde);
}

export function importesDirectos(raiz: string): Plugin {
  const indice = path.join(raiz, 'node_modules', PAQUETE, 'dist/index.js');
  const modulos = modulosPorNombre(fs.readFileSync(indice, 'utf8'));
  return {
    name: 'vantrel-importes-directos',
    apply: 'build',
    // After the TypeScript and JSX transforms: plain JavaScript, type-only imports gone.
    enforce: 'post',
    transform: {
      filter: { code: /['"]react-native(-web)?['"]/ },
      handler(code, id) {
        if (!/\.[cm]?[jt]sx?$/.test(id.split('?')[0] ?? '')) return undefined;
        const programa = this.parse(code) as unknown as { body: Declaracion[] };
        const nuevo = reescribirModulo(code, programa.body, modulos);
        return nuevo === undefined ? undefined : { code: nuevo, map: null };
      },
    },
  };
}
