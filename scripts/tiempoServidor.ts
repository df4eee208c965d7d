// How long the HTTP servers of this process take over each request, from its arrival to the end
// of the reply: the devserver's own time while the browser pages, beside the same requests asked
// again alone. Installed once, before the servers start.
import http from 'node:http';

type Emitir = http.Server['emit'];

const tiempos: { ruta: string; ms: number }[] = [];
let instalado = false;

export function medirServidores(): void {
  if (instalado) return;
  instalado = true;
  const original: Emitir = http.Server.prototype.emit;
  http.Server.prototype.emit = function (this: http.Server, evento: string, ...args: unknown[]) {
    if (evento === 'request') {
      const [req, res] = args as [http.IncomingMessage, http.ServerResponse];
      const inicio = performance.now();
      res.once('finish', () => tiempos.push({ ruta: req.url ?? '', ms: performance.now() - inicio }));
    }
    return Reflect.apply(original, this, [evento, ...args]) as boolean;
  } as Emitir;
}

/** The times taken since the last call, of the requests whose path matches. */
export function tomarTiempos(ruta: RegExp): number[] {
  const tomados = tiempos.filter(t => ruta.test(t.ruta)).map(t => t.ms);
  tiempos.length = 0;
  return tomados;
}
