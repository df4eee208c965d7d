// Runs steps strictly one after another: a step that returns a promise holds the next one back
// until it is fulfilled; any other step lets the current task end first.

function esPromesa(valor: unknown): valor is PromiseLike<unknown> {
  return (
    valor !== null &&
    (typeof valor === 'object' || typeof valor === 'function') &&
    typeof (valor as { then?: unknown }).then === 'function'
  );
}

export function ejecutarSincrono<A>(
  argumentos: readonly A[],
  pasos: ReadonlyArray<(argumento: A) => unknown>,
): Promise<void> {
  const corrida = new Promise<void>((resolve, reject) => {
    const correr = (i: number): void => {
      const paso = pasos[i];
      if (paso === undefined) {
        resolve();
        return;
      }
      let retorno: unknown;
      try {
        retorno = paso(argumentos[i] as A);
      } catch (error) {
        reject(error);
        return;
      }
      if (esPromesa(retorno)) retorno.then(() => correr(i + 1), reject);
      else setTimeout(() => correr(i + 1), 0);
    };
    correr(0);
  });
  // Nobody waits for a run: a failed step ends it quietly.
  corrida.catch(() => undefined);
  return corrida;
}
