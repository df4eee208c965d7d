// Phones: each family's package links its font into the app.
import type { IconFamily } from './glifos';

export function activarFuentesIconos(): void {}

/** Whether the family's glyphs can be drawn now; on phones its font is always there. */
export function useFuenteIconos(_familia: IconFamily): boolean {
  return true;
}

/** The box a glyph of the family takes at `size` (phones never draw it empty). */
export function cajaGlifo(_familia: IconFamily, size: number): { width: number; height: number } {
  return { width: size, height: size };
}
