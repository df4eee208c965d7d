/** The text face of every screen: bundled as an asset, linked on phones, loaded by @font-face on the web. */
export const FUENTE_REGULAR = 'OpenSans-Regular';
