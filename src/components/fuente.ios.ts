/** iOS names a font by its PostScript name, which for OpenSans-Regular.ttf is "OpenSans". */
export const FUENTE_REGULAR = 'OpenSans';
