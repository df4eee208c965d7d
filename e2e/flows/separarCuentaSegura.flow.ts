// A bill split must lose nothing: a saved dish and an unsent drink given to Ana, saved while the
// server refuses the transaction, then a line update, then the commit. After each refusal the
// server holds nothing of the split and the device keeps the drink for Ana; leaving with "No"
// keeps the device as it is, and "Si" to the leave question saves the split once.
import assert from 'node:assert/strict';
import type { Flow, FlowContext } from '../harness';
import {
  abrirConSesion,
  abrirOpcionesMesa,
  agregarConCantidad,
  escrituras,
  esperarQue,
  filasDetalle,
  lineasDeFactura,
  lineasEnDispositivo,
  menuHastaArticulos,
  rutas,
} from './comun';

type Rec = Record<string, unknown>;

const FACTURA = 1004;
const PREGUNTA_SALIR = 'Hay cambios sin guardar.';
const rechazo = { status: 500, body: { success: false, mensaje: 'falla simulada' } };

/** Until every alert is closed with OK; the texts shown. */
async function cerrarAlertas(t: FlowContext): Promise<string[]> {
  const vistos: string[] = [];
  await t.byTestId('alert-dialog').waitFor({ timeout: 15_000 });
  for (let i = 0; i < 5 && (await t.byTestId('alert-dialog').count()) > 0; i += 1) {
    vistos.push(((await t.byTestId('alert-message').first().textContent()) ?? '').trim());
    await t.tap('alert-button-OK');
    await t.page.waitForTimeout(300);
  }
  return vistos;
}

/** From the options: the split screen with the saved dish and the unsent drink given to Ana. */
async function asignarAna(t: FlowContext, idBebida: unknown): Promise<void> {
  await t.tap('opcion-cuenta-separada');
  await t.byTestId('separar-cuenta-cliente-screen').waitFor();
  await t.tap(`cuenta-fila-${FACTURA},9011`);
  await t.tap(`cuenta-fila-${String(idBebida)}`);
  await t.tap('separar-cuenta-fab');
  await t.tap('separar-cuenta-asignar-platos');
  await t.typeInto('input-modal-campo', 'Ana');
  await t.tap('input-modal-aceptar');
  await t.byTestId('separar-cuenta-guardar').waitFor();
}

const separarCuentaSegura: Flow = {
  name: 'separarCuentaSegura',
  timeoutMs: 90_000,
  async run(t) {
    const db = t.devserver.control.db;
    const lineasServidor = (): string => JSON.stringify(lineasDeFactura(t, FACTURA));
    const cuentaEnServidor = (codigo: number): unknown => db.collection('detallesFactura').get(codigo)?.cuentaFacturarIndividual ?? null;
    const cuentaEnDispositivo = async (): Promise<unknown[]> =>
      ((await lineasEnDispositivo(t)) ?? []).map((l: Rec) => l.cuentaFacturarIndividual ?? null);

    // The saved order 1004 with one unsent drink.
    await abrirConSesion(t);
    await t.byTestId('mesas-abiertas-screen').waitFor({ timeout: 15_000 });
    await t.tap(`mesa-abierta-${FACTURA}`);
    await t.byTestId('detalle-mesa-camarero-screen').waitFor();
    await t.tap('header-right-add');
    await menuHastaArticulos(t, 'BEBIDAS', 'Refrescos');
    await agregarConCantidad(t, 'JUGO DE CHINOLA', '1');
    await t.tap('agregar-articulo-agregar');
    await t.byTestId('detalle-mesa-camarero-screen').waitFor();
    await esperarQue(async () => ((await lineasEnDispositivo(t)) ?? []).length === 1, 'the drink on the device');
    const idBebida = ((await lineasEnDispositivo(t)) ?? [])[0]?.id;
    const antes = lineasServidor();
    const filasAntes = (await filasDetalle(t)).length;

    await abrirOpcionesMesa(t);
    await asignarAna(t, idBebida);

    // Each step of the server part refused in turn: nothing on the server, the drink kept for Ana.
    for (const [paso, inyeccion, mensaje] of [
      ['the transaction', { method: 'POST', pathIncludes: 'transacciones/transaccion' }, 'Ocurrió un error estableciendo conexión.'],
      ['a line update', { method: 'PUT', pathIncludes: 'webAPI/detallesFactura' }, 'Ocurrió un error al momento de insertar los datos.'],
      ['the commit', { pathIncludes: 'transaccion/commit' }, 'Ocurrió un error al momento de insertar los datos.'],
    ] as const) {
      t.devserver.control.clearLog();
      t.devserver.control.inject({ ...inyeccion, fail: rechazo });
      await t.tap('separar-cuenta-guardar');
      const vistos = await cerrarAlertas(t);
      assert.deepEqual(vistos, [mensaje], `${paso}: the alerts`);
      await t.byTestId('separar-cuenta-cliente-screen').waitFor();
      assert.equal(lineasServidor(), antes, `${paso}: the server changed`);
      assert.deepEqual(await cuentaEnDispositivo(), ['Ana'], `${paso}: the device lines`);
      const pedidas = rutas(escrituras(t));
      assert.ok(!pedidas.includes('POST transacciones/transaccion/commit') || paso === 'the commit', `${paso}: committed`);
      if (paso === 'a line update') assert.equal(pedidas.at(-1), 'POST transacciones/transaccion/rollback');
    }
    await t.screenshot('tras-rechazos');

    // "No": back to the options; the drink stays with Ana on the device, the server untouched.
    await t.tap('separar-cuenta-atras');
    await t.waitForText(PREGUNTA_SALIR, { exact: false });
    await t.tap('alert-button-No');
    await t.byTestId('opciones-mesa-camarero-screen').waitFor();
    assert.deepEqual(await cuentaEnDispositivo(), ['Ana']);
    assert.equal(lineasServidor(), antes);

    // "Si": the same split saved once, and the table order screen reloads it.
    await asignarAna(t, idBebida);
    t.devserver.control.clearLog();
    await t.tap('separar-cuenta-atras');
    await t.waitForText(PREGUNTA_SALIR, { exact: false });
    await t.tap('alert-button-Si');
    await t.byTestId('detalle-mesa-camarero-screen').waitFor({ timeout: 15_000 });
    const pedidas = rutas(escrituras(t));
    assert.equal(pedidas.filter(r => r === 'POST transacciones/transaccion').length, 1, 'one transaction');
    assert.equal(pedidas.at(-1), 'POST transacciones/transaccion/commit');
    assert.equal(cuentaEnServidor(9011), 'Ana');
    assert.equal(lineasDeFactura(t, FACTURA).length, JSON.parse(antes).length, 'a line was added or lost');
    assert.deepEqual(await cuentaEnDispositivo(), ['Ana']);
    await esperarQue(async () => (await filasDetalle(t)).length === filasAntes, 'the reloaded rows');
    await t.screenshot('guardada');
    assert.deepEqual(t.pageErrors.map(e => e.message), []);
  },
};

export default separarCuentaSegura;
