// The browser: requests go out from a worker of their own. A page of open orders lands while the
// page's thread draws the last one, and each request sent and reply read there would wait for it.
import { crearClienteHttp } from './clienteHttp';

const cliente = crearClienteHttp(
  () => new Worker(new URL('./http.worker.ts', import.meta.url), { type: 'module' }),
);

export const intercambioHttp = cliente.intercambiar;
export const prepararIntercambioHttp = cliente.preparar;
