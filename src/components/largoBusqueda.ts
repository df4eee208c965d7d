/**
 * The longest text a search box takes. Longer than any name or code a list searches (tables,
 * clients, articles): a search matches a part of a name, so a part of a longer one still finds
 * it. A list's request carries the text up to four times, percent-encoded; at this length it
 * stays far below what a server accepts in a request line.
 */
export const LARGO_MAXIMO_BUSQUEDA = 100;
