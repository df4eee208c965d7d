// What a screen test leaves running when its last check passes (replies still on the way, a
// list's render batch) lands inside act() before the screen is unmounted, instead of warning.
// Registered before the testing library so that this runs before its unmount.
const esperaReal = global.setTimeout;
const turno = (ms = 0) => new Promise(resolve => esperaReal(resolve, ms));

let enCurso = 0;
const contar = promesa => {
  enCurso += 1;
  return promesa.finally(() => {
    enCurso -= 1;
  });
};
const fetchOriginal = global.fetch;
if (typeof fetchOriginal === 'function') {
  global.fetch = (...argumentos) => contar(fetchOriginal(...argumentos));
  // A reply is in until its body is read too.
  for (const metodo of ['json', 'text']) {
    const original = Response.prototype[metodo];
    Response.prototype[metodo] = function (...argumentos) {
      return contar(original.apply(this, argumentos));
    };
  }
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
  // What the first pass rendered on leaving act() (a list schedules its next batch then) is
  // drained by a second one.
  await rntl.act(drenar);
});
