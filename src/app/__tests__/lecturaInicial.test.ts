/*
 * Checks when the first render may go ahead: the stored values are requested while the module
 * loads, and the wait ends at the next frame even if no read has settled, unless the cipher is on
 * its way, which prolongs it by a bounded time. Because loading the module already starts the
 * reads, each test installs its AsyncStorage spy first and loads its own copy afterwards. Where a
 * read never settles, whatever ends the wait has to be something other than the data.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** Loads the module afresh, as the entry does at start-up. */
function cargarModulo(): typeof import('../lecturaInicial') {
  let modulo: typeof import('../lecturaInicial') | undefined;
  // The callback runs synchronously, so `modulo` is filled before the function returns.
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

it.each([
  ['on its way', true],
  ['not asked for', false],
])(
  'with the cipher %s at the next frame, the first render waits past it for a while: %s',
  async (_caso, enCamino) => {
    const espera = enCamino;
    jest.useFakeTimers();
    try {
      jest
        .spyOn(AsyncStorage, 'getItem')
        .mockReturnValue(new Promise<string | null>(() => undefined));
      jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(llamar => {
        // A frame is a 16 ms fake timer, so advancing 20 ms passes one frame: `listo` is then true
        // without the cipher and still false with it.
        setTimeout(() => llamar(0), 16);
        return 0;
      });
      let modulo: typeof import('../lecturaInicial') | undefined;
      jest.isolateModules(() => {
        jest.doMock('../../services/datosGuardados', () => ({
          ...jest.requireActual('../../services/datosGuardados'),
          cifradoEnCamino: () => enCamino,
        }));
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a copy that sees the mock
        modulo = require('../lecturaInicial') as typeof import('../lecturaInicial');
      });
      let listo = false;
      void modulo?.lecturaInicialOCuadro().then(() => (listo = true));
      await jest.advanceTimersByTimeAsync(20);
      expect(listo).toBe(!espera);
      await jest.advanceTimersByTimeAsync(modulo?.ESPERA_CIFRADO_MS ?? 0);
      expect(listo).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  },
);
