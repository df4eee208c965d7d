// Clients and what the client data form reads about them: the taxpayer list, each client's
// currencies and the point of sale's accounting code per currency.
import type { Database } from '../db/collection';
import { keyValue, sameKey, type Rec } from '../db/records';
import { defineCollection } from '../db/registry';
import { listRoute } from '../http/resourceRoutes';
import { route } from '../http/router';

defineCollection('dgiiRnc', { key: 'rncCedula', columns: ['rncCedula', 'razonSocial', 'telefono'] });
defineCollection('monedasClientes', { key: 'codigoMonedaCliente' });
defineCollection('contabilidadPuntoVenta', { key: 'codigoContabilidad' });

/**
 * Turns a code into the record it points to. Undefined, null or an empty string gives undefined,
 * which tells the caller to leave its field as it was; 0 still counts as a code.
 */
function expandir(db: Database, coleccion: string, campo: string, valor: unknown): Rec | undefined {
  const codigo = keyValue(valor, campo);
  if (codigo === undefined || codigo === null || codigo === '') return undefined;
  // A code without a record keeps the object shape: a currency 9 that is not stored gives {
  // codigoMoneda: 9 }, so readers find the code in the same place either way.
  return db.collection(coleccion).get(codigo) ?? { [campo]: codigo };
}

/** As the server answers a client: its receipt type and default point of sale expanded. */
export function clienteView(cliente: Rec, db: Database): Rec {
  // A copy, so that the expansion does not write into the record passed in.
  const vista: Rec = { ...cliente };
  const tipo = expandir(
    db,
    'tiposComprobantesFiscales',
    'codigoTipoComprobanteFiscal',
    cliente.tipoComprobanteFiscal,
  );
  if (tipo) vista.tipoComprobanteFiscal = tipo;
  const puntoVenta = expandir(db, 'puntosVenta', 'codigoPuntoVenta', cliente.codigoPuntoVentaDefecto);
  if (puntoVenta) vista.codigoPuntoVentaDefecto = puntoVenta;
  return vista;
}

function monedaClienteView(fila: Rec, db: Database): Rec {
  // Rows without moneda fall back to id, from which keyValue takes the codigoMoneda part.
  const moneda = expandir(db, 'monedas', 'codigoMoneda', fila.moneda ?? fila.id);
  return moneda ? { ...fila, moneda } : fila;
}

listRoute('clientes', 'clientes', { view: clienteView });
listRoute('dgiiRnc', 'dgiiRnc');
listRoute('monedasClientes', 'monedasClientes', { view: monedaClienteView });

// Both codes have to match and the first such row is answered. Path parameters are text, so the
// comparison goes through sameKey instead of ===.
route('GET', 'puntoVentas/contabilidad/puntoVenta/:puntoVenta/moneda/:moneda', (req, ctx) => {
  const fila = ctx.db
    .collection('contabilidadPuntoVenta')
    .all()
    .find(
      c =>
        sameKey(keyValue(c.codigoPuntoVenta, 'codigoPuntoVenta'), req.params.puntoVenta) &&
        sameKey(keyValue(c.codigoMoneda, 'codigoMoneda'), req.params.moneda),
    );
  return fila
    ? { json: fila }
    : ctx.refuse('No existen datos contables para el punto de venta y la moneda indicados.', 404);
});
