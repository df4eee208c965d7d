import AsyncStorage from '@react-native-async-storage/async-storage';

/** Loads the module afresh, as the entry does at start-up. */
function cargarModulo(): typeof import('../lecturaInicial') {
  let modulo: typeof import('../lecturaInicial') | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- each test loads its own copy
    modulo = require('../lecturaInicial') as typeof import('../lecturaInicial');
  });
  return modulo as typeof import('../lecturaInicial');
}

afterEach(() => jest.restoreAllMocks());

it('starts reading the stored values as it loads', () => {
  const leer = jest.spyOn(AsyncStorage, 'getItem');
  cargarModulo();
  expect(leer).toHaveBeenCalled();
});

it('does not hold the first render past the next frame when the reads are slow', async () => {
  jest.spyOn(AsyncStorage, 'getItem').mockReturnValue(new Promise<string | null>(() => undefined));
  const cuadro = jest.spyOn(globalThis, 'requestAnimationFrame');
  const { lecturaInicialOCuadro } = cargarModulo();
  await expect(lecturaInicialOCuadro()).resolves.toBeUndefined();
  expect(cuadro).toHaveBeenCalledTimes(1);
});
