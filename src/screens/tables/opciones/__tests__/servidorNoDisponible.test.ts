// Every server change started from the table options, with the server gone from one step on:
// the waiter is told once, by whichever part first knows, never twice.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Injection } from '../../../../../devserver/control/types';
import { setSession, type Registro } from '../../../../session';
import { alertasEnCola } from '../../../../services/alerts';
import { guardarSeparacion } from '../../../split';
import { cambiarClientePrincipal } from '../cambiarCliente/cambioCliente';
import {
  CLAVE_ESTATUS_DESOCUPADA,
  CLAVE_ESTATUS_ORDENARON,
  actualizarPersonaMesaDB,
  cargarDatosMesaActual,
  leerVariable,
} from '../cambiarMesa/cambioMesa';
import { filasDeLineas, headerGuardado, lineaSinEnviar, usarServidorOpciones } from '../../../testing/ordenMesa';

const server = usarServidorOpciones();

// The clear comes before the write, so the device starts each case with this one unsent line and
// nothing left by an earlier case.
beforeEach(async () => {
  setSession('usuario', 'jperez');
  await AsyncStorage.clear();
  await AsyncStorage.setItem('detalleOrdenTemp', JSON.stringify([lineaSinEnviar(1)]));
});

/**
 * Reads the server's collection directly instead of sending a request, so it still works after the
 * server has gone and uses up no injected failure.
 */
const filasGuardadas = (): Registro[] => filasDeLineas(server().control.db.collection('detallesFactura').all());

/** What a flow shows: the alerts raised, plus the message it hands its dialog to show. */
type Flujo = () => Promise<string | undefined>;

/**
 * Moves the second saved line to another account and marks both kinds of edit. It returns no
 * message, so what this flow shows is counted from the alert queue alone.
 */
const separarCuenta: Flujo = async () => {
  const filas = filasGuardadas();
  (filas[1] as Registro).data.cuentaFacturarIndividual = 'Luis';
  await guardarSeparacion({ filas, detalleEditado: true, detalleDBEditado: true, datosFactura: headerGuardado() });
  return undefined;
};

const cambiarMesa: Flujo = async () => {
  const datos = {
    datosMesaActual: (await cargarDatosMesaActual(headerGuardado())) ?? {},
    codigoEstadoMesaDesocupada: await leerVariable(CLAVE_ESTATUS_DESOCUPADA),
    codigoEstadoMesaOrdenaron: await leerVariable(CLAVE_ESTATUS_ORDENARON),
    printerNotificarAccionCamarero: '',
  };
  const mesa = server().control.db.collection('mesas').get(5) ?? {};
  // Called here, after the reads above, so that the drops meet the requests of the change itself
  // and not those that prepare it.
  caer();
  const resultado = await actualizarPersonaMesaDB({ header: headerGuardado(), mesaSeleccionada: mesa, datos, puntoVentaActual: 1 });
  return resultado.ok ? undefined : resultado.mensaje;
};

/**
 * A failed change hands its message back instead of raising it; returning it lets the test count
 * it together with the queued alerts.
 */
const cambiarCliente: Flujo = async () => {
  const resultado = await cambiarClientePrincipal({ detalleFactura: filasGuardadas(), datosMesa: headerGuardado(), elegido: 'B' });
  return resultado.ok ? undefined : resultado.mensaje;
};

// The server goes away at the request named, and every rollback after it is lost too.
let pendientes: Injection[] = [];
/**
 * Empties the list once injected, so another call in the same case would add no second set of
 * failures.
 */
function caer(): void {
  for (const inyeccion of pendientes) server().control.inject(inyeccion);
  pendientes = [];
}
/**
 * The method narrows the match, as with PUT on a path that is also read; the commit cases leave it
 * out and match on the path.
 */
const desde = (pathIncludes: string, method?: string): Injection[] => [
  { pathIncludes, method, fail: 'drop' },
  { pathIncludes: 'transaccion/rollback', fail: 'drop', times: 5 },
];

// Each flow loses the server at the start of its transaction, in the middle and at the commit. The
// change of client has two middle steps, the lines and the header.
it.each<[string, Flujo, Injection[]]>([
  ['the bill split, at the transaction', separarCuenta, desde('transacciones/transaccion', 'POST')],
  ['the bill split, at a line update', separarCuenta, desde('webAPI/detallesFactura', 'PUT')],
  ['the bill split, at the commit', separarCuenta, desde('transaccion/commit')],
  ['the change of table, at the transaction', cambiarMesa, desde('transacciones/transaccion', 'POST')],
  ['the change of table, at the old table', cambiarMesa, desde('webAPI/mesas', 'PUT')],
  ['the change of table, at the commit', cambiarMesa, desde('transaccion/commit')],
  ['the change of main client, at the transaction', cambiarCliente, desde('transacciones/transaccion', 'POST')],
  ['the change of main client, at a line update', cambiarCliente, desde('webAPI/detallesFactura', 'PUT')],
  ['the change of main client, at the header', cambiarCliente, desde('webAPI/facturas', 'PUT')],
  ['the change of main client, at the commit', cambiarCliente, desde('transaccion/commit')],
])('%s: one alert', async (_caso, flujo, inyecciones) => {
  // Set before the flow runs, because the change of table calls caer from inside and takes the
  // list from there.
  pendientes = inyecciones;
  // The change of table reads its data first, with the server still there.
  if (flujo !== cambiarMesa) caer();
  const mensaje = await flujo();
  // Joins both ways of telling the waiter. One queued alert and no returned message gives 1; an
  // alert plus a returned message gives 2 and fails, and silence gives 0 and fails too.
  const vistas = [...alertasEnCola().map((a) => a.mensaje), ...(mensaje === undefined ? [] : [mensaje])];
  expect(vistas).toHaveLength(1);
});
