// The browser: the icon fonts are assets of the build, each fetched once the first icon of its
// family is drawn. A glyph is drawn once its font is loaded (or failed, or is slow) and the first
// frame has been painted (fuentes.web.ts); until then the icon keeps the glyph's box, empty: a
// glyph in a font still loading is invisible anyway, and laying it out in a stand-in face costs
// the first frame dearly.
import { useSyncExternalStore } from 'react';
import ionicons from '@react-native-vector-icons/ionicons/fonts/Ionicons.ttf';
import antDesign from '@react-native-vector-icons/ant-design/fonts/AntDesign.ttf';
import materialIcons from '@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf';
import { FUENTES_ICONOS, type IconFamily } from './glifos';
import { fuentesDePagina } from './fuentesDePagina';

const ARCHIVOS: Record<IconFamily, string> = {
  ionicons,
  antdesign: antDesign,
  material: materialIcons,
};

/**
 * Each font's line metrics (its OS/2 typographic ascent, descent and line gap, which these fonts
 * say to use), in units of its em: a glyph's box is one em wide and as tall as the line.
 */
const METRICAS: Record<IconFamily, { ascenso: number; descenso: number; interlinea: number }> = {
  material: { ascenso: 512 / 512, descenso: 0, interlinea: 0 },
  antdesign: { ascenso: 448 / 512, descenso: 64 / 512, interlinea: 46 / 512 },
  ionicons: { ascenso: 448 / 512, descenso: 64 / 512, interlinea: 46 / 512 },
};

/** The box a glyph of the family takes at `size`, as the browser rounds each metric. */
export function cajaGlifo(familia: IconFamily, size: number): { width: number; height: number } {
  const { ascenso, descenso, interlinea } = METRICAS[familia];
  const alto =
    Math.round(ascenso * size) + Math.round(descenso * size) + Math.round(interlinea * size);
  return { width: size, height: alto };
}

// A font slower than this no longer holds its icons back: their glyphs are drawn in the
// browser's stand-in, as a blocking @font-face would after its block period, and take the font
// when it comes.
export const ESPERA_MAXIMA_FUENTE_MS = 3000;

const pedidas = new Set<IconFamily>();
/** Families whose wait is over: the loaded face, or null while it failed or is still loading. */
const resueltas = new Map<IconFamily, FontFace | null>();
const listas = new Set<IconFamily>();
const oyentes = new Set<() => void>();
let activas = false;

type Suscribir = (oyente: () => void) => () => void;

// Once a family is ready its icons need no subscription: a long list pays nothing for them.
const sinCambios: Suscribir = () => () => undefined;
const suscriptores = new Map<IconFamily, Suscribir>();

/**
 * An icon waiting for its family listens until the font enters the page. Subscribing happens once
 * the icon is on screen, so that is when the family's font is asked for: starting a font's fetch
 * costs the frame that does it.
 */
function suscriptorDe(familia: IconFamily): Suscribir {
  let suscribir = suscriptores.get(familia);
  if (suscribir === undefined) {
    suscribir = oyente => {
      oyentes.add(oyente);
      // In a task of its own: the effects of the frame that drew the icon stay short.
      if (!pedidas.has(familia)) setTimeout(() => pedir(familia), 0);
      return () => oyentes.delete(oyente);
    };
    suscriptores.set(familia, suscribir);
  }
  return suscribir;
}

/** Once the first frame is painted, loaded fonts enter the page and settled families are drawn. */
function entrar(): void {
  if (!activas) return;
  let nuevas = false;
  for (const [familia, cara] of resueltas) {
    if (cara !== null && !fuentesDePagina().has(cara)) fuentesDePagina().add(cara);
    if (listas.has(familia)) continue;
    listas.add(familia);
    nuevas = true;
  }
  if (nuevas) for (const oyente of [...oyentes]) oyente();
}

function resolver(familia: IconFamily, cara: FontFace | null): void {
  if (cara === null && resueltas.has(familia)) return;
  resueltas.set(familia, cara);
  entrar();
}

function pedir(familia: IconFamily): void {
  if (pedidas.has(familia)) return;
  pedidas.add(familia);
  if (typeof FontFace === 'undefined') return resolver(familia, null);
  const cara = new FontFace(
    FUENTES_ICONOS[familia].postScriptName,
    `url(${JSON.stringify(ARCHIVOS[familia])}) format('truetype')`,
    { display: 'block' },
  );
  const plazo = setTimeout(() => resolver(familia, null), ESPERA_MAXIMA_FUENTE_MS);
  // A font that cannot be loaded leaves its glyphs to the browser's stand-in, as it would be.
  cara.load().then(
    () => {
      clearTimeout(plazo);
      resolver(familia, cara);
    },
    () => {
      clearTimeout(plazo);
      resolver(familia, null);
    },
  );
}

/** From the frame after the first one on, loaded fonts enter the page (fuentes.web.ts). */
export function activarFuentesIconos(): void {
  activas = true;
  entrar();
}

export function useFuenteIconos(familia: IconFamily): boolean {
  return useSyncExternalStore(
    listas.has(familia) ? sinCambios : suscriptorDe(familia),
    () => listas.has(familia),
    () => true,
  );
}
