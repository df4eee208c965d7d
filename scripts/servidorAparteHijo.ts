// The devserver of bench:tables in a process of its own, as a restaurant's server runs on its
// own machine: the bench's process drives the browser, whose events for every request would
// otherwise be handled on the server's event loop and counted as the app's time. It answers the
// bench's orders, one message each, with one reply each.
import { startDevServer, type DevServer } from '../devserver';
import { datosUsuario } from '../devserver/resources/usuarioApp';
import { medirServidores, tomarTiempos } from './tiempoServidor';
import type { Orden, Respuesta } from './servidorAparte';

/** Open orders of the demo waiter, spread over the branch's tables and both points of sale. */
function sembrarOrdenes(server: DevServer, cantidad: number): void {
  const db = server.control.db;
  const facturas = db.collection('facturas');
  const modelo = facturas.get(1001)!;
  const mesas = db.collection('mesas').all().map(m => m.codigoMesa);
  for (let i = 0; i < cantidad; i += 1) {
    facturas.insert({
      ...modelo,
      codigoHeaderFactura: 100000 + i,
      numeroFactura: `FAC-${100000 + i}`,
      codigoMesa: mesas[i % mesas.length],
      codigoPuntoVenta: { codigoPuntoVenta: (i % 2) + 1 },
      cliente: `CLIENTE ${i}`,
      montoTotal: 100 + (i % 900),
    });
  }
}

function atender(server: DevServer, orden: Orden): unknown {
  switch (orden.tipo) {
    case 'sembrar':
      server.control.reset();
      sembrarOrdenes(server, orden.cantidad);
      return null;
    case 'usuario': {
      const usuario = server.control.db.collection('usuarios').all().find(u => u.usuario === orden.usuario)!;
      return datosUsuario(server.control.db, usuario);
    }
    case 'registro':
      return server.control.requests().map(({ method, path, query, at }) => ({ method, path, query, at }));
    case 'limpiar':
      server.control.clearLog();
      tomarTiempos(/./);
      return null;
    case 'tiempos':
      return tomarTiempos(new RegExp(orden.ruta));
  }
}

async function main(): Promise<void> {
  medirServidores();
  const webRoot = process.argv[2];
  const server = await startDevServer({ httpPort: 0, pushPort: 0, webRoot, quiet: true });
  const enviar = (r: Respuesta): void => void process.send!(r);
  process.on('message', (m: { id: number; orden: Orden }) => {
    try {
      enviar({ id: m.id, valor: atender(server, m.orden) });
    } catch (error) {
      enviar({ id: m.id, error: String(error) });
    }
  });
  process.on('disconnect', () => void server.close().then(() => process.exit(0)));
  enviar({
    id: 0,
    valor: { host: server.host, httpPort: server.httpPort, pushPort: server.pushPort, baseUrl: server.baseUrl, appUrl: server.appUrl },
  });
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
