// Identical reads in flight at the same moment may share one request: a later caller waits for
// the reply of the first. It joins only when that reply cannot predate a write of the app (no
// write was sent, nor landed, since the shared read was sent), and never inside a transaction.
// Every caller keeps its own full time-out; the request is given up when its last caller is.

let escrituras = 0;

/** A write was sent, or has landed: reads already in flight may answer without it. */
export function marcarEscritura(): void {
  escrituras += 1;
}

interface Compartida<T> {
  escrituras: number;
  respuesta: Promise<T>;
  esperando: number;
  control: AbortController;
}

const enCurso = new Map<string, Compartida<unknown>>();

function olvidar(clave: string | undefined, compartida: Compartida<unknown>): void {
  if (clave !== undefined && enCurso.get(clave) === compartida) enCurso.delete(clave);
}

function empezar<T>(
  clave: string | undefined,
  iniciar: (senal: AbortSignal) => Promise<T>,
): Compartida<T> {
  const control = new AbortController();
  const compartida: Compartida<T> = {
    escrituras,
    respuesta: iniciar(control.signal),
    esperando: 0,
    control,
  };
  if (clave !== undefined) enCurso.set(clave, compartida as Compartida<unknown>);
  void compartida.respuesta.finally(() => olvidar(clave, compartida as Compartida<unknown>));
  return compartida;
}

function unirse<T>(clave: string | undefined): Compartida<T> | undefined {
  if (clave === undefined) return undefined;
  const existente = enCurso.get(clave) as Compartida<T> | undefined;
  return existente !== undefined && existente.escrituras === escrituras ? existente : undefined;
}

/**
 * The reply of the read in flight under `clave` that may be joined, or of a new one started by
 * `iniciar`; without `clave` the read is never shared. After `ms` without a reply this caller
 * gets `agotado()`; the request is aborted once no caller waits for it.
 */
export function compartirEnCurso<T>(
  clave: string | undefined,
  ms: number,
  iniciar: (senal: AbortSignal) => Promise<T>,
  agotado: () => T,
): Promise<T> {
  const compartida = unirse<T>(clave) ?? empezar(clave, iniciar);
  compartida.esperando += 1;
  return new Promise<T>(resolve => {
    let resuelta = false;
    const temporizador = setTimeout(() => {
      if (resuelta) return;
      resuelta = true;
      compartida.esperando -= 1;
      if (compartida.esperando === 0) {
        olvidar(clave, compartida as Compartida<unknown>);
        compartida.control.abort();
      }
      resolve(agotado());
    }, ms);
    void compartida.respuesta.then(valor => {
      if (resuelta) return;
      resuelta = true;
      clearTimeout(temporizador);
      compartida.esperando -= 1;
      resolve(valor);
    });
  });
}

/** Method, address and headers, the headers in name order: what makes two reads identical. */
export function claveLectura(url: string, cabeceras: Record<string, string>): string {
  const nombres = Object.keys(cabeceras).sort();
  return JSON.stringify([url, nombres.map(n => [n.toLowerCase(), cabeceras[n]])]);
}
