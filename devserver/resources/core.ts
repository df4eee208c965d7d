// What every flow needs first: the status probe, configuration values and transactions.
import { Refusal } from '../db/errors';
import { isRecord } from '../db/records';
import { defineCollection } from '../db/registry';
import { listRoute, recordBody } from '../http/resourceRoutes';
import { route, type RestRequest } from '../http/router';

// Keys of the demo seed's collections; resource modules may add columns to theirs.
defineCollection('empresas', { key: 'codigoEmpresa' });
defineCollection('sucursales', { key: 'codigoSucursal' });
defineCollection('puntosVenta', { key: 'codigoPuntoVenta' });
defineCollection('vendedores', { key: 'codigoVendedor' });
defineCollection('usuarios', { key: 'userId' });
defineCollection('monedas', { key: 'codigoMoneda' });
defineCollection('clientes', { key: 'codigoCliente' });
defineCollection('variablesGlobales', { key: 'variable', columns: ['variable', 'contenido'] });

/**
 * In seconds, like timeOutTransaccion itself; applies when the body is blank or the field is
 * absent or null.
 */
const DEFAULT_TIMEOUT_SECONDS = 300;

route('GET', 'utilerias/testing/estadoServidor', () => ({ text: 'OK' }));

// Serves batches through a filter, where unknown keys drop out of the list; the route below
// refuses a single unknown key.
listRoute('variablesGlobales', 'variablesGlobales');

route('GET', 'variablesGlobales/:variable', (req, ctx) => {
  const variable = req.params.variable ?? '';
  const found = ctx.db.collection('variablesGlobales').get(variable);
  // A missing key answers a record without `contenido`: the app then takes its default.
  return found ? { json: found } : ctx.refuse(`Variable global '${variable}' no configurada.`, 404);
});

function timeoutOf(req: RestRequest): number {
  const body = req.body.trim() === '' ? {} : recordBody(req);
  const timeout = body.timeOutTransaccion ?? DEFAULT_TIMEOUT_SECONDS;
  // Fractions such as 0.2 pass. Text such as '300' is refused, not converted, and so are zero and
  // negative numbers.
  if (typeof timeout !== 'number' || !Number.isFinite(timeout) || timeout <= 0) {
    throw new Refusal(400, 'timeOutTransaccion debe ser un número de segundos mayor que cero.');
  }
  return timeout;
}

route('POST', 'transacciones/transaccion', (req, ctx) => ({
  json: { IDTransaccion: ctx.tx.begin(timeoutOf(req)) },
}));

/**
 * The id is checked for presence alone; one that matches no transaction is refused later by
 * ctx.tx. Release is the default: just a literal false turns it off, so leaving liberarTransaccion
 * out gives true.
 */
function transactionBody(req: RestRequest): { id: unknown; release: boolean } {
  const body = req.json();
  if (!isRecord(body) || body.IDTransaccion === undefined) {
    throw new Refusal(400, 'Falta el IDTransaccion.');
  }
  return { id: body.IDTransaccion, release: body.liberarTransaccion !== false };
}

route('POST', 'transacciones/transaccion/commit', (req, ctx) => {
  const { id, release } = transactionBody(req);
  // A refusal thrown here skips the return, so the id is echoed after a successful commit alone.
  ctx.tx.commit(id, release);
  return { json: { IDTransaccion: id } };
});

route('POST', 'transacciones/transaccion/rollback', (req, ctx) => {
  // The release flag is not read: a rollback ends the transaction whatever the body says about it.
  const { id } = transactionBody(req);
  ctx.tx.rollback(id);
  return { json: { IDTransaccion: id } };
});
