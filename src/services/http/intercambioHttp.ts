// Phones and Node: the exchange goes out from the app's own thread; there is nothing to start.
export { fetchTexto as intercambioHttp } from './fetchTexto';

export function prepararIntercambioHttp(): void {}
