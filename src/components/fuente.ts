import { Platform } from 'react-native';

/**
 * The text face of every screen: bundled as an asset, linked on phones, loaded by @font-face on
 * the web. Android names a font by its file, iOS by its PostScript name.
 */
export const FUENTE_REGULAR = Platform.OS === 'ios' ? 'OpenSans' : 'OpenSans-Regular';
