// Identical reads that are in flight at the same moment share one request: the later callers wait
// for the reply of the first. Once it settles, the next identical read goes to the server again.

const enCurso = new Map<string, Promise<unknown>>();

/** The promise of the read already in flight under `clave`, or a new one started by `iniciar`. */
export function compartirEnCurso<T>(clave: string, iniciar: () => Promise<T>): Promise<T> {
  const existente = enCurso.get(clave) as Promise<T> | undefined;
  if (existente !== undefined) return existente;
  const nueva = iniciar().finally(() => {
    if (enCurso.get(clave) === nueva) enCurso.delete(clave);
  });
  enCurso.set(clave, nueva);
  return nueva;
}

/** Method, address and headers, the headers in name order: what makes two reads identical. */
export function claveLectura(url: string, cabeceras: Record<string, string>): string {
  const nombres = Object.keys(cabeceras).sort();
  return JSON.stringify([url, nombres.map(n => [n.toLowerCase(), cabeceras[n]])]);
}
