// How much of the device store the chat history may take.
//
// Android keeps values in SQLite and reads a row through a cursor window of 2 MiB (UTF-8): a
// longer value is written without complaint but can never be read back. The browser build keeps
// values in localStorage, about 5 million characters for every key of the origin together,
// refused with QuotaExceededError past that. iOS writes each long value to a file of its own.
// The history keeps to half the Android window, a fifth of the browser's room.

/** Past this the oldest messages leave. */
export const TOPE_HISTORIAL_BYTES = 1_000_000;
/** Trimming goes down to this, so that it runs now and then rather than with every text. */
export const OBJETIVO_RECORTE = 0.9;
/** Never written past this, whatever could not be trimmed: the value must stay readable. */
export const LIMITE_ESCRITURA_BYTES = 1_800_000;
/** One message's share: a longer text is cut. */
export const TOPE_MENSAJE_BYTES = 64 * 1024;
/** Messages still waiting for their delivery receipt keep their place up to this share. */
export const PARTE_SIN_CONFIRMAR = 0.5;
/** A write refused for want of room is tried again with the history cut to this share. */
export const RECORTE_POR_CUOTA = 0.75;
/** The smallest room the history is ever cut down to for want of room. */
export const TOPE_MINIMO_BYTES = 16 * 1024;

/** Changes that come closer together than this are stored with one write. */
export const VENTANA_ESCRITURA_MS = 250;
/** A write that failed is tried again after this, or with the next write asked for. */
export const REINTENTO_ESCRITURA_MS = 5000;
