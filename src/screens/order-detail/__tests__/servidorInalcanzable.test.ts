// Every write of the table order, with the server gone: the waiter hears it once, from the REST
// client, and no flow adds its own alert on top.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Injection } from '../../../../devserver/index';
import { puertoCerrado, usarServidorRest } from '../../../../testing/restServer';
import { setSession } from '../../../session';
import { alertasEnCola } from '../../../services/alerts';
import { MENSAJE_SERVIDOR_NO_DISPONIBLE, TITULO_SERVIDOR_NO_DISPONIBLE } from '../../../services/rest';
import { actualizarPosicionSilla } from '../cambios';
import { pedirCuenta, pedirCuentaEscalonada } from '../cuenta';
import { apuntarSesion, filaGuardada, headerFactura, lineaGuardada, sembrarOrden } from '../cuenta/testing/ordenCuenta';
import { guardarNuevasOrdenes } from '../envio';
import { headerNuevaOrden, lineaRefresco, prepararPantalla } from '../envio/testing/ordenPrueba';
import { actualizarChecksDetalleFactura, obtenerIdTransaccionMarcarPlato } from '../marcas';

/**
 * Runs the write flows against a test REST server under two kinds of failure and then inspects the
 * alert queue. The first table points the session at a closed port, so no request finds a
 * listener; the second leaves the server reachable and drops one chosen request. Both compare the
 * complete queue with a single expected alert, so a missing, additional or reworded one fails the
 * test.
 */
const server = usarServidorRest({ apuntarSesion: false });

beforeEach(async () => {
  // Must run before each test, because the first table leaves a closed port in the session.
  apuntarSesion(server());
  await AsyncStorage.clear();
  sembrarOrden(server());
});

/**
 * A function, so each flow builds its own unserved row when it runs.
 */
const sinServir = () => filaGuardada(lineaGuardada(95001, { fechaServido: undefined }));
const contexto = () => ({ header: headerFactura(), totalMostrado: 1000 });

/**
 * The entries hold closures, not promises: a flow started while the table is built would run
 * before the hooks and before the port is changed.
 */
const flujos: [string, () => Promise<unknown>][] = [
  ['seat of a saved line', () => actualizarPosicionSilla(sinServir(), '3')],
  ['served mark of a saved line', () => actualizarChecksDetalleFactura(sinServir(), undefined, 'fechaServido', contexto())],
  ['take-away mark of a saved line', () => actualizarChecksDetalleFactura(sinServir(), 'N', 'paraLlevar', contexto())],
  ['bulk served mark', () => obtenerIdTransaccionMarcarPlato([sinServir()])],
  ['bill request', () => pedirCuenta({ header: headerFactura(), estatusMesaOrdenaronCuenta: 5 })],
  ['staged bill', () => pedirCuentaEscalonada({ header: headerFactura() }, ['X'])],
  ['send of a new order', async () => guardarNuevasOrdenes((await prepararPantalla(headerNuevaOrden(), [lineaRefresco(1)])).pantalla)],
  ['send of a saved order', async () => guardarNuevasOrdenes((await prepararPantalla(headerFactura(), [lineaRefresco(1)])).pantalla)],
];

/**
 * Reduced to title and message, so other fields of an alert do not affect the comparison.
 */
const alertas = () => alertasEnCola().map((a) => [a.titulo, a.mensaje]);
const UNA = [[TITULO_SERVIDOR_NO_DISPONIBLE, MENSAJE_SERVIDOR_NO_DISPONIBLE]];

// The port is replaced after beforeEach has seeded the order and before the flow starts.
it.each(flujos)('%s: one alert when the server cannot be reached', async (_flujo, correr) => {
  setSession('puerto_servidor', String(await puertoCerrado()));
  await correr();
  expect(alertas()).toEqual(UNA);
});

// The chained writes alert by themselves when their request is lost after the transaction opened.
const perdidas: [string, Injection, () => Promise<unknown>][] = [
  ['bulk served mark', { method: 'PUT', pathIncludes: 'detallesFactura', fail: 'drop' }, () => obtenerIdTransaccionMarcarPlato([sinServir()])],
];

// The failure is injected just before the flow, and requests that do not match it still get their
// answer.
it.each(perdidas)('%s: one alert when a chained write is lost', async (_flujo, falla, correr) => {
  server().control.inject(falla);
  await correr();
  expect(alertas()).toEqual(UNA);
});
