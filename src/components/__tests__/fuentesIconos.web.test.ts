/*
 * Checks the browser's icon font code from two sides. The box computed for a glyph is compared
 * with metrics read straight from the packaged font files and with fixed pixel sizes. The waiting
 * logic runs on fake timers, a hand-settled font face and a plain Set as the page's fonts, with a
 * fresh module copy per test because its state lives at module level.
 */
import fs from 'node:fs';
import path from 'node:path';
import React from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { ESPERA_MAXIMA_FUENTE_MS, cajaGlifo } from '../fuentesIconos.web';
import { FUENTES_ICONOS, type IconFamily } from '../glifos';

const archivos: Record<IconFamily, string> = {
  material: '@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf',
  antdesign: '@react-native-vector-icons/ant-design/fonts/AntDesign.ttf',
  ionicons: '@react-native-vector-icons/ionicons/fonts/Ionicons.ttf',
};

interface Metricas {
  em: number;
  tipograficas: boolean;
  ascenso: number;
  descenso: number;
  interlinea: number;
}

/** The em and the OS/2 typographic line metrics of a TrueType file. */
function metricas(archivo: string): Metricas {
  const datos = fs.readFileSync(path.join(__dirname, '../../../node_modules', archivo));
  const tablas = new Map<string, number>();
  // The table directory starts at byte 12 with 16 bytes per entry: the tag in the first four, the
  // table's offset in the file 8 bytes in.
  for (let i = 0; i < datos.readUInt16BE(4); i++) {
    const entrada = 12 + 16 * i;
    tablas.set(datos.toString('latin1', entrada, entrada + 4), datos.readUInt32BE(entrada + 8));
  }
  const head = tablas.get('head') as number;
  const os2 = tablas.get('OS/2') as number;
  // Offsets are counted from each table's start, big-endian. Bit 7 of the OS/2 selection flags
  // says the typographic metrics are the ones to use, and the descender, stored negative below the
  // baseline, is flipped so that the three heights can be added.
  return {
    em: datos.readUInt16BE(head + 18),
    tipograficas: (datos.readUInt16BE(os2 + 62) & 0x80) !== 0,
    ascenso: datos.readInt16BE(os2 + 68),
    descenso: -datos.readInt16BE(os2 + 70),
    interlinea: datos.readInt16BE(os2 + 72),
  };
}

it.each(Object.keys(archivos) as IconFamily[])(
  '%s: the box kept for a glyph is one em wide and as tall as its font says a line is',
  familia => {
    const m = metricas(archivos[familia]);
    expect(m.tipograficas).toBe(true);
    expect(FUENTES_ICONOS[familia].fontFileName).toBe(path.basename(archivos[familia]));
    for (const tamano of [16, 20, 22, 26, 48]) {
      // Each metric is rounded before adding, which can differ from rounding the sum: Ant Design
      // at 20 px gives 18 + 3 + 2 = 23, while its unrounded total of about 21.8 would give 22.
      const linea = [m.ascenso, m.descenso, m.interlinea].reduce(
        (n, v) => n + Math.round((v * tamano) / m.em),
        0,
      );
      expect(cajaGlifo(familia, tamano)).toEqual({ width: tamano, height: linea });
    }
  },
);

it.each([
  // The boxes Chromium gives the sign-in form's glyphs once their fonts are loaded.
  ['material', 26, 26, 26],
  ['material', 20, 20, 20],
  ['antdesign', 22, 22, 24],
  ['ionicons', 22, 22, 24],
] as [IconFamily, number, number, number][])(
  '%s at %i px takes %i x %i',
  (familia, tamano, ancho, alto) => {
    // For Ant Design at 22 px, 19.25, 2.75 and about 1.98 round to 19 + 3 + 2 = 24.
    expect(cajaGlifo(familia, tamano)).toEqual({ width: ancho, height: alto });
  },
);

/** A font file the test settles by hand, as the browser's FontFace settles a fetch. */
class CaraFalsa {
  static creadas: CaraFalsa[] = [];
  status: FontFaceLoadStatus = 'unloaded';
  cargar!: () => void;
  fallar!: () => void;
  private promesa: Promise<CaraFalsa> | undefined;

  constructor(readonly family: string) {
    CaraFalsa.creadas.push(this);
  }

  load(): Promise<CaraFalsa> {
    this.status = 'loading';
    // `cargar` and `fallar` exist once `load` has been called, so a test must let the request go
    // out before settling the face. A repeated call gets the same promise.
    this.promesa ??= new Promise((resolve, reject) => {
      this.cargar = () => {
        this.status = 'loaded';
        resolve(this);
      };
      this.fallar = () => {
        this.status = 'error';
        reject(new Error('the font could not be fetched'));
      };
    });
    return this.promesa;
  }
}

type Modulo = typeof import('../fuentesIconos.web');

/** The module with none of its fonts asked for yet. */
function moduloNuevo(): Modulo {
  // `isolateModules` runs its callback synchronously, so the variable is set by the time it is
  // returned.
  let modulo: Modulo | undefined;
  jest.isolateModules(() => {
    // The hooks must come from the React the renderer uses.
    jest.doMock('react', () => React);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a copy of its own
    modulo = require('../fuentesIconos.web') as Modulo;
  });
  return modulo as Modulo;
}

describe('an icon waiting for its font', () => {
  const global = globalThis as unknown as Record<string, unknown>;
  let fuentesPagina: Set<unknown>;

  beforeEach(() => {
    // Fake timers go in before any icon mounts, since both the request and its longest wait are
    // scheduled with `setTimeout`.
    jest.useFakeTimers();
    CaraFalsa.creadas = [];
    fuentesPagina = new Set();
    global.FontFace = CaraFalsa;
    global.document = { fonts: fuentesPagina };
  });

  afterEach(() => {
    delete global.FontFace;
    delete global.document;
    jest.useRealTimers();
  });

  /** Two icons of the family on screen, and their fonts' fetch asked for. */
  async function dosIconos(modulo: Modulo, familia: IconFamily) {
    const iconos = [0, 1].map(() => renderHook(() => modulo.useFuenteIconos(familia)));
    // Subscribing defers the request to a zero-delay timer; advancing by 0 fires it, and the async
    // `act` lets promise callbacks run too.
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    return iconos;
  }

  it('is drawn once its font is loaded and the first frame painted, with the font in the page', async () => {
    const modulo = moduloNuevo();
    const iconos = await dosIconos(modulo, 'material');
    // Both icons queue a request, yet one face is created: the second finds the family already
    // asked for.
    expect(CaraFalsa.creadas.map(c => c.family)).toEqual([FUENTES_ICONOS.material.postScriptName]);
    const cara = CaraFalsa.creadas[0] as CaraFalsa;
    await act(async () => cara.cargar());
    // Loading alone is not enough: until `activarFuentesIconos` runs, the settled family is
    // recorded but not announced.
    expect(iconos.map(i => i.result.current)).toEqual([false, false]);

    await act(async () => modulo.activarFuentesIconos());
    expect(iconos.map(i => i.result.current)).toEqual([true, true]);
    expect([...fuentesPagina]).toEqual([cara]);
    // Icons drawn later find it ready at once.
    expect(renderHook(() => modulo.useFuenteIconos('material')).result.current).toBe(true);
  });

  it.each([
    ['fails to load', (cara: CaraFalsa) => cara.fallar(), 0],
    ['is slower than the longest wait', () => undefined, ESPERA_MAXIMA_FUENTE_MS],
  ])('is drawn all the same when its font %s', async (_caso, settle, espera) => {
    const modulo = moduloNuevo();
    // Activated first, so the outcome of the font is the one thing left to wait for.
    modulo.activarFuentesIconos();
    const [icono] = await dosIconos(modulo, 'ionicons');
    const cara = CaraFalsa.creadas[0] as CaraFalsa;
    await act(async () => settle(cara));
    if (espera > 0) {
      await act(async () => {
        // At 2999 ms the icon still waits; the next millisecond reaches the limit of 3000.
        jest.advanceTimersByTime(espera - 1);
      });
      expect(icono?.result.current).toBe(false);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
    }
    expect(icono?.result.current).toBe(true);
    // A family settled without a face adds nothing to the page's fonts.
    expect(fuentesPagina.size).toBe(0);
  });

  it('takes a slow font when it comes at last', async () => {
    const modulo = moduloNuevo();
    modulo.activarFuentesIconos();
    const [icono] = await dosIconos(modulo, 'antdesign');
    await act(async () => {
      jest.advanceTimersByTime(ESPERA_MAXIMA_FUENTE_MS);
    });
    expect(icono?.result.current).toBe(true);
    const cara = CaraFalsa.creadas[0] as CaraFalsa;
    // The family was already marked ready by the timeout, but a real face still replaces the
    // recorded null and enters the page.
    await act(async () => cara.cargar());
    expect([...fuentesPagina]).toEqual([cara]);
  });
});
