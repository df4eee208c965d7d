// The bill split, first of a saved order: a dish and its extra given to Ana in one server
// transaction. Then of a pending order resumed from the device: one unit of a dish of three cut
// for Ana, the other dish given whole to Luis, Ana's total checked in "Ver Asignado", and the
// split saved on the device only. Each save reopens the table order screen.
import assert from 'node:assert/strict';
import type { Flow, FlowContext } from '../harness';
import {
  abrirConSesion,
  abrirOpcionesMesa,
  datosMesaPendiente,
  escrituras,
  esperarQue,
  guardarEnDispositivo,
  lineaChurrasco,
  lineasEnDispositivo,
  rutas,
} from './comun';

type Rec = Record<string, unknown>;

function ordenPendiente(t: FlowContext): Record<string, string> {
  const linea = (id: number, cantidadFacturada: number): Rec =>
    lineaChurrasco(t, id, cantidadFacturada, {
      subdetalle: [{ codigoArticulo: 601, descripcionArticulo: 'CARNE DE RES (LB)', cantidadCombo: 0.75 * cantidadFacturada, codigoUnidad: 1 }],
    });
  return {
    detalleOrdenTemp: JSON.stringify([linea(1, 3), linea(2, 1)]),
    datosMesa: datosMesaPendiente(),
  };
}

async function lineasGuardadas(t: FlowContext): Promise<Rec[]> {
  return (await lineasEnDispositivo(t)) ?? [];
}

const separarCuenta: Flow = {
  name: 'separarCuenta',
  async run(t) {
    await abrirConSesion(t);

    // A saved order: its second dish, with its extra, for Ana.
    await t.byTestId('mesas-abiertas-screen').waitFor({ timeout: 15_000 });
    await t.tap('mesa-abierta-1004');
    await t.byTestId('detalle-mesa-camarero-screen').waitFor();
    await abrirOpcionesMesa(t);
    await t.tap('opcion-cuenta-separada');
    await t.byTestId('separar-cuenta-cliente-screen').waitFor();
    await t.tap('cuenta-fila-1004,9012');
    await t.tap('separar-cuenta-fab');
    await t.tap('separar-cuenta-asignar-platos');
    await t.typeInto('input-modal-campo', 'Ana');
    await t.tap('input-modal-aceptar');
    t.devserver.control.clearLog();
    await t.tap('separar-cuenta-guardar');
    await t.byTestId('detalle-mesa-camarero-screen').waitFor();
    const lineas = t.devserver.control.db.collection('detallesFactura');
    assert.deepEqual([9011, 9012, 9013].map(c => lineas.get(c)?.cuentaFacturarIndividual ?? null), [null, 'Ana', 'Ana']);
    const escrito = rutas(escrituras(t));
    assert.deepEqual(escrito.slice(0, 5), [
      'POST transacciones/transaccion',
      'PUT detallesFactura',
      'PUT detallesFactura',
      'PUT detallesFactura',
      'POST transacciones/transaccion/commit',
    ]);
    await t.screenshot('orden-guardada-separada');

    await guardarEnDispositivo(t, ordenPendiente(t));
    t.devserver.control.clearLog();
    await t.page.reload();
    await t.byTestId('alert-dialog').waitFor();
    await t.tap('alert-button-Si');
    await t.byTestId('detalle-mesa-camarero-screen').waitFor();
    await abrirOpcionesMesa(t);
    await t.tap('opcion-cuenta-separada');
    await t.byTestId('separar-cuenta-cliente-screen').waitFor();
    await t.byTestId('cuenta-fila-1').waitFor();

    // One unit of the dish of three for Ana.
    await t.tap('cuenta-fila-1');
    await t.tap('separar-cuenta-fab');
    await t.tap('separar-cuenta-asignar-cantidad');
    await t.waitForText('Cantidad Disponible: 3', { exact: true });
    await t.typeInto('cuenta-cantidad-cliente', 'Ana');
    await t.typeInto('cuenta-cantidad-cantidad', '1');
    await t.tap('cuenta-cantidad-siguiente');
    await t.waitForText('Cantidad Disponible: 2', { exact: true });
    await t.screenshot('pieza-cortada');
    await t.tap('cuenta-cantidad-aceptar');
    await t.byTestId('cuenta-cantidad-modal').waitFor({ state: 'detached' });

    // The single dish, whole, for Luis.
    await t.tap('cuenta-fila-2');
    await t.tap('separar-cuenta-fab');
    await t.tap('separar-cuenta-asignar-platos');
    await t.waitForText('Ingrese el nombre del cliente', { exact: true });
    await t.typeInto('input-modal-campo', 'Luis');
    await t.tap('input-modal-aceptar');
    await t.byTestId('cuenta-fila-2').waitFor({ state: 'detached' });

    // Ana's bill.
    await t.tap('separar-cuenta-ver-asignado');
    await t.tap('separar-cuenta-cliente');
    await t.tap('separar-cuenta-cliente-opcion-Ana');
    await t.waitForText('Monto Pagar:', { exact: true });
    await t.screenshot('total-ana');
    await t.tap('separar-cuenta-continuar');

    await t.tap('separar-cuenta-guardar');
    await t.byTestId('detalle-mesa-camarero-screen').waitFor();
    await esperarQue(async () => (await lineasGuardadas(t)).length === 3, 'the split stored on the device');
    const sinEnviar = await lineasGuardadas(t);
    assert.deepEqual(
      sinEnviar.map(l => [l.id, l.cantidadFacturada, l.cuentaFacturarIndividual ?? null]),
      [
        [1, 2, null],
        [2, 1, 'Luis'],
        [3, '1', 'Ana'],
      ],
    );
    assert.deepEqual(
      sinEnviar.map(l => (l.subdetalle as Rec[])[0]?.cantidadCombo),
      [1.5, 0.75, 0.75],
    );
    await t.screenshot('orden-separada');
    assert.deepEqual(escrituras(t).map(r => r.path), []);
    assert.deepEqual(t.pageErrors.map(e => e.message), []);
  },
};

export default separarCuenta;
