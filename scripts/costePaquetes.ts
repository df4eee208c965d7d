// What each package (or each folder of our own src/) costs in a built script, read from its
// source map: every byte of the minified file is charged to the source its mapping points at.
import fs from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALOR = new Map([...BASE64].map((c, i) => [c, i]));

/** The fields of one mapping segment (base64 VLQ). */
function decodificarSegmento(segmento: string): number[] {
  const campos: number[] = [];
  let valor = 0;
  let desplazamiento = 0;
  for (const c of segmento) {
    const digito = VALOR.get(c);
    if (digito === undefined) throw new Error(`bad source map character ${c}`);
    valor += (digito & 31) << desplazamiento;
    if (digito & 32) {
      desplazamiento += 5;
      continue;
    }
    campos.push(valor & 1 ? -(valor >>> 1) : valor >>> 1);
    valor = 0;
    desplazamiento = 0;
  }
  return campos;
}

/** node_modules/<package> (scope included), or the first two levels under src/. */
export function paqueteDe(fuente: string): string {
  const i = fuente.lastIndexOf('node_modules/');
  if (i >= 0) {
    const partes = fuente.slice(i + 'node_modules/'.length).split('/');
    return partes[0]?.startsWith('@') ? `${partes[0]}/${partes[1]}` : (partes[0] ?? fuente);
  }
  const j = fuente.lastIndexOf('src/');
  if (j >= 0) return fuente.slice(j).split('/').slice(0, 3).join('/');
  return fuente.replace(/^(\.\.\/)+/, '');
}

/** Bytes of `archivo` charged to each package, from `archivo`.map. */
export function costePorPaquete(archivo: string): Map<string, number> {
  const codigo = fs.readFileSync(archivo, 'utf8');
  const mapa = JSON.parse(fs.readFileSync(`${archivo}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const lineas = codigo.split('\n');
  const coste = new Map<string, number>();
  const cargar = (fuente: number, bytes: number): void => {
    const paquete = fuente < 0 ? '(unmapped)' : paqueteDe(mapa.sources[fuente] ?? '');
    coste.set(paquete, (coste.get(paquete) ?? 0) + bytes);
  };
  let fuente = 0;
  mapa.mappings.split(';').forEach((linea, n) => {
    const largo = (lineas[n]?.length ?? 0) + 1;
    let columna = 0;
    let desde = 0;
    let actual = -1;
    for (const segmento of linea.split(',')) {
      if (segmento === '') continue;
      const campos = decodificarSegmento(segmento);
      columna += campos[0] ?? 0;
      cargar(actual, columna - desde);
      desde = columna;
      if (campos.length >= 4) {
        fuente += campos[1] ?? 0;
        actual = fuente;
      } else actual = -1;
    }
    cargar(actual, largo - desde);
  });
  return coste;
}
