// Icons are glyphs of icon fonts, drawn as text in the Unicode private use area; a test that
// reads a row's words leaves them out.
export const sinIconos = (texto: string): string => texto.replace(/[\uE000-\uF8FF]/g, '');
