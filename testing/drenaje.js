// What a screen test leaves running when its last check passes (replies still on the way, a
// list's render batch) lands inside act() before the screen is unmounted, instead of warning.
// Registered before the testing library so that this runs before its unmount.
const esperaReal = global.setTimeout;
const turno = (ms = 0) => new Promise(resolve => esperaReal(resolve, ms));

let enCurso = 0;
const fetchOriginal = global.fetch;
if (typeof fetchOriginal === 'function') {
  global.fetch = (...argumentos) => {
    enCurso += 1;
    return fetchOriginal(...argumentos).finally(() => {
      enCurso -= 1;
    });
  };
}

// A list renders its cells in batches 50 ms apart.
const LOTE_LISTA_MS = 60;
const LIMITE_MS = 10000;

async function drenar() {
  const limite = Date.now() + LIMITE_MS;
  do {
    await turno();
  } while (enCurso > 0 && Date.now() < limite);
  await turno(LOTE_LISTA_MS);
}

function hayPantallaMontada(rntl) {
  try {
    return rntl.screen.root != null;
  } catch {
    return false;
  }
}

afterEach(async () => {
  const rntl = require('@testing-library/react-native');
  if (!hayPantallaMontada(rntl)) return;
  await rntl.act(drenar);
});
