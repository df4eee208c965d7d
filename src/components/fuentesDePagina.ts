// The browser's font set of the page, which the DOM typings at hand list without its set
// operations. Only the browser's font modules use it.
export const fuentesDePagina = (): Set<FontFace> => document.fonts as unknown as Set<FontFace>;
