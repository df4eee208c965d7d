// Taking an order: from a new order's client data through the menu groups and types to the
// add-articles screen; a plain drink with its quantity, a dish with cooking term and garnish, a
// dish short of an ingredient taken without it; "AGREGAR" keeps the lines on the device and
// opens the table order, with nothing written to the server.
import assert from 'node:assert/strict';
import type { Flow, FlowContext } from '../harness';
import {
  abrirConSesion,
  agregarConCantidad,
  cambiarTipo,
  escrituras,
  lineasEnDispositivo,
  mesaDeSucursal3,
  nuevaOrdenHastaMenu,
  tocarTexto,
} from './comun';

/** Until the selection list, which scrolls to its end after each addition, holds still. */
async function listaQuieta(t: FlowContext): Promise<void> {
  const lista = t.byTestId('agregar-articulo-seleccion-lista');
  const posicion = (): Promise<number> => lista.evaluate(e => e.scrollTop);
  let antes = await posicion();
  for (let i = 0; i < 50; i++) {
    // A touch while the list still scrolls only stops the scroll, on phones as in the browser.
    await t.page.waitForTimeout(300);
    const ahora = await posicion();
    if (ahora === antes) return;
    antes = ahora;
  }
}

/** A long press, as a waiter holding a finger on the row. */
async function mantener(t: FlowContext, id: string): Promise<void> {
  await listaQuieta(t);
  const caja = await t.byTestId(id).boundingBox();
  assert.ok(caja, `no box for ${id}`);
  await t.page.mouse.move(caja.x + caja.width / 2, caja.y + caja.height / 2);
  await t.page.mouse.down();
  await t.page.waitForTimeout(900);
  await t.page.mouse.up();
}

const ordenar: Flow = {
  name: 'ordenar',
  async run(t) {
    const mesa = mesaDeSucursal3(t, 'TERRAZA 3');

    await abrirConSesion(t);
    await t.byTestId('mesas-abiertas-screen').waitFor();

    await nuevaOrdenHastaMenu(t, 'terraza 3', mesa.codigoMesa, '2');

    // The point of sale starts at the menu groups.
    await t.byTestId('grupo-articulo-screen').waitFor();
    await tocarTexto(t, 'BEBIDAS');
    await t.byTestId('tipo-articulo-screen').waitFor();
    await t.waitForText('BEBIDAS', { exact: true });
    await tocarTexto(t, 'Refrescos');
    await t.byTestId('agregar-articulo-screen').waitFor();
    await t.waitForText('JUGO DE CHINOLA', { exact: true });
    await t.screenshot('articulos');

    // A drink: the quantity dialog, seat 2.
    await t.typeInto('agregar-articulo-silla-input', '2');
    await agregarConCantidad(t, 'JUGO DE CHINOLA', '2');

    // Another type through the swap button: the groups, then the types of the group.
    await cambiarTipo(t, 'Platos fuertes');
    await t.waitForText('CHURRASCO', { exact: true });

    // A dish with cooking term and garnish.
    await tocarTexto(t, 'CHURRASCO');
    await t.byTestId('termino-coccion-fila-0').waitFor();
    await tocarTexto(t, 'TÉRMINO MEDIO');
    await t.byTestId('guarnicion-fila-0').waitFor();
    await t.screenshot('guarnicion');
    await tocarTexto(t, 'TOSTONES');
    await t.waitForText('GUARNICIÓN: tostones', { exact: true });

    // A dish short of lemon, taken without it.
    await tocarTexto(t, 'PECHUGA A LA PLANCHA');
    await t.waitForText(/LIMÓN/);
    await t.tap('alert-button-Si');
    await t.byTestId('guarnicion-fila-0').waitFor();
    await tocarTexto(t, 'ARROZ BLANCO');
    await t.waitForText('GUARNICIÓN: arroz blanco', { exact: true });
    await t.waitForText('Artículos Agregados (3)', { exact: true });

    // An extra on the steak, priced by its own billing data.
    await mantener(t, 'agregar-articulo-seleccion-1');
    await tocarTexto(t, 'Agregar/Eliminar Extra');
    await t.byTestId('extras-lista-0').waitFor();
    await t.screenshot('extras');
    await t.tap('extras-lista-0');
    await t.byTestId('extras-articulo').waitFor({ state: 'detached' });
    await t.waitForText('QUESO EXTRA', { exact: true });

    // The drink goes to a separate account.
    await mantener(t, 'agregar-articulo-seleccion-0');
    await tocarTexto(t, 'Facturar Cuenta Individual');
    await t.byTestId('cuenta-separada-nombre').waitFor();
    await t.typeInto('cuenta-separada-nombre', 'ANA');
    await t.screenshot('cuenta-separada');
    await t.tap('cuenta-separada-aceptar');
    await t.byTestId('agregar-articulo-seleccion-0-cuenta').waitFor();
    await t.screenshot('seleccion');

    t.devserver.control.clearLog();
    await t.tap('agregar-articulo-agregar');
    await t.byTestId('detalle-mesa-camarero-screen').waitFor();

    const lineas = await lineasEnDispositivo(t);
    assert.ok(lineas, 'nothing stored under detalleOrdenTemp');
    assert.deepEqual(
      lineas.map(l => [l.id, l.codigoEntidad, l.cantidadFacturada, l.posicionSilla, l.cicloPreparacion, l.codigoMesa]),
      [
        [1, 202, 2, '2', '1', mesa.codigoMesa],
        [2, 101, 1, '2', '1', mesa.codigoMesa],
        [3, 102, 1, '2', '1', mesa.codigoMesa],
      ],
    );
    assert.equal(lineas[0]?.cuentaFacturarIndividual, 'ANA');
    const extras = (lineas[1] as { extrasAgregado?: { codigoEntidad: number; idExtra: number }[] }).extrasAgregado;
    assert.deepEqual(extras?.map(e => [e.codigoEntidad, e.idExtra]), [[501, 1]]);
    const pechuga = lineas[2] as { recetaModificada?: string; subdetalle?: { codigoArticulo: number }[]; receta?: unknown[] };
    assert.equal(pechuga.recetaModificada, 'S');
    assert.deepEqual(pechuga.subdetalle?.map(i => i.codigoArticulo), [604, 607]);
    assert.equal(pechuga.receta?.length, 3);
    const datosMesa = await t.page.evaluate(() => JSON.parse(localStorage.getItem('datosMesa') ?? 'null') as { codigoMesa?: unknown } | null);
    assert.equal(datosMesa?.codigoMesa, mesa.codigoMesa);
    assert.deepEqual(
      escrituras(t).map(r => r.path),
      [],
      'adding the lines writes nothing to the server',
    );
  },
};

export default ordenar;
