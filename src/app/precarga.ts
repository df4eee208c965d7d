// The browser fetches the code of the screens not yet shown in the background, once the first
// screen is drawn: one file at a time, each when the page is idle and drawing nothing, as a
// module preload, which fetches and compiles a file without running it. A screen's code runs when
// it is first shown. Without the build's list (phones, tests) there is nothing to do.

export const ID_CODIGO_DIFERIDO = 'codigo-diferido';
// Longest wait for an idle moment: a page that is never idle still gets its code.
const ESPERA_MAXIMA_MS = 2000;
// An idle moment this long has no frame due: the first screen has settled (its fonts and
// pictures drawn) and the waiter's taps and keys are not waiting behind a file's compilation.
const REPOSO_MINIMO_MS = 20;

function listaDiferida(): string[] {
  if (typeof document === 'undefined') return [];
  const texto = document.getElementById(ID_CODIGO_DIFERIDO)?.textContent;
  if (!texto) return [];
  try {
    const lista: unknown = JSON.parse(texto);
    return Array.isArray(lista) ? lista.filter((a): a is string => typeof a === 'string') : [];
  } catch {
    return [];
  }
}

function enReposo(): Promise<void> {
  return new Promise(resolve => {
    if (typeof requestIdleCallback !== 'function') {
      setTimeout(resolve, 50);
      return;
    }
    const limite = performance.now() + ESPERA_MAXIMA_MS;
    const esperar = (): void => {
      requestIdleCallback(
        plazo => {
          const largo = plazo.timeRemaining() >= REPOSO_MINIMO_MS;
          if (largo || plazo.didTimeout || performance.now() >= limite) resolve();
          else esperar();
        },
        { timeout: Math.max(1, limite - performance.now()) },
      );
    };
    esperar();
  });
}

/** Settles when the file is fetched and compiled, or could not be. */
function precargarArchivo(url: string): Promise<void> {
  const href = new URL(url, document.baseURI).href;
  for (const link of Array.from(document.getElementsByTagName('link'))) {
    if (link.href === href) return Promise.resolve();
  }
  return new Promise(resolve => {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    link.onload = () => resolve();
    link.onerror = () => resolve();
    document.head.appendChild(link);
  });
}

let pedida: Promise<void> | undefined;

/** Starts the background fetch once; later calls get the same run. */
export function precargarCodigoDiferido(): Promise<void> {
  pedida ??= (async () => {
    for (const url of listaDiferida()) {
      await enReposo();
      await precargarArchivo(url);
    }
  })();
  return pedida;
}
