/**
 * The text face of every screen: bundled as an asset, linked on phones, loaded by @font-face on
 * the web. Android names a font by its file (iOS by its PostScript name: fuente.ios.ts).
 */
export const FUENTE_REGULAR = 'OpenSans-Regular';
