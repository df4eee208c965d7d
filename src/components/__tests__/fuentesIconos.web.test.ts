import fs from 'node:fs';
import path from 'node:path';
import { cajaGlifo } from '../fuentesIconos.web';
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
  for (let i = 0; i < datos.readUInt16BE(4); i++) {
    const entrada = 12 + 16 * i;
    tablas.set(datos.toString('latin1', entrada, entrada + 4), datos.readUInt32BE(entrada + 8));
  }
  const head = tablas.get('head') as number;
  const os2 = tablas.get('OS/2') as number;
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
    expect(cajaGlifo(familia, tamano)).toEqual({ width: ancho, height: alto });
  },
);
