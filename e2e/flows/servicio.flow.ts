// A waiter's whole service of one table: sign-in, a new order for a client on a free table with
// two dishes and a drink, sent; the order opened again, one more article sent on the existing
// order, a dish marked served, the bill split between two clients and saved, the bill asked for.
// Every step is checked on screen and on the server.
import assert from 'node:assert/strict';
import type { Flow, FlowContext } from '../harness';
import {
  abrirOpcionesMesa,
  agregarChurrasco,
  agregarConCantidad,
  buscarOrden,
  cambiarTipo,
  elegirMesaLibre,
  enDispositivo,
  entrarPorFormulario,
  escrituras,
  esperarQue,
  filasDetalle as filas,
  lineasDeFactura,
  menuHastaArticulos,
  mesaDeSucursal3,
  rutas,
  texto,
  tocarTexto,
} from './comun';

type Rec = Record<string, unknown>;

/** A table state code as the point of sale is configured ("ORDENARON_CUENTA", "PLATOS_SERVIDOS", ...). */
function estatusMesa(t: FlowContext, nombre: string): string {
  // The name is matched whole, so 'ORDENARON' and 'ORDENARON_CUENTA' find two different variables
  // although one begins with the other.
  const variable = t.devserver.control.db
    .collection('variablesGlobales')
    .all()
    .find(v => v.variable === `FACTURACION_POS_RESTAURANTE_CODIGO_ESTATUS_MESA_${nombre}`);
  // A state absent from the configuration stops the flow here by name, instead of surfacing later
  // as a puzzling comparison with undefined.
  assert.ok(variable, `no table state ${nombre} configured`);
  // The result is a string and the assertions are strict. Callers wrap codigoEstatusMesa in
  // String() where the stored code may be a number; the check after the first send compares it
  // bare, so there the stored code must already be a string.
  return String(variable.contenido);
}

const servicio: Flow = {
  name: 'servicio',
  timeoutMs: 90_000,
  async run(t) {
    const db = t.devserver.control.db;
    const mesa = mesaDeSucursal3(t, 'TERRAZA 2');
    const codigoMesa = mesa.codigoMesa as number;
    // Counted before anything is ordered, so later checks are relative to the demo data: one more
    // after the first send, and still one more after the second.
    const facturasAntes = db.collection('facturas').all().length;

    // Sign-in through the form.
    await entrarPorFormulario(t, 'jperez', 'brisa2024');
    await t.byTestId('mesas-abiertas-screen').waitFor({ timeout: 15_000 });
    assert.ok(rutas(t.readRequests()).includes('POST usuarioApp/autenticarUsuarioCamarero/1'), 'the waiter was not authenticated');

    // "add", once the open orders are listed: a free table, found by typing, for Carlos Santana.
    await t.page.locator('[data-testid^="mesa-abierta-"]').filter({ visible: true }).first().waitFor();
    await elegirMesaLibre(t, 'terraza 2', codigoMesa);
    await t.waitForText('TERRAZA 2', { exact: true });
    // The form is touched once its loading marker has gone and the currency is shown; tapping the
    // client field earlier would race with the data still arriving.
    await t.byTestId('datos-cliente-continuar-cargando').waitFor({ state: 'detached' });
    await t.waitForText('PESO DOMINICANO', { exact: true });
    await t.tap('datos-cliente-codigo');
    await t.byTestId('seleccionar-cliente-modal').waitFor();
    await t.typeInto('seleccionar-cliente-buscar-input', 'carlos');
    await t.byTestId('seleccionar-cliente-3').waitFor();
    await t.tap('seleccionar-cliente-3');
    await t.byTestId('seleccionar-cliente-modal').waitFor({ state: 'detached' });
    // Ties the tapped code to a name on screen. The same client is checked on the saved header
    // below, where the code is the string '3'.
    assert.equal(await t.byTestId('datos-cliente-nombre').inputValue(), 'CARLOS SANTANA');
    await t.typeInto('datos-cliente-ocupante-input', '2');
    await t.tap('datos-cliente-continuar');

    // The menu: a drink, then two dishes, the steak with cooking term and garnish.
    await menuHastaArticulos(t, 'BEBIDAS', 'Refrescos');
    await agregarConCantidad(t, 'JUGO DE CHINOLA', '2');
    await cambiarTipo(t, 'Platos fuertes');
    await agregarChurrasco(t);
    await t.waitForText('GUARNICIÓN: tostones', { exact: true });
    await tocarTexto(t, 'MOFONGO DE CERDO');
    await t.waitForText('Artículos Agregados (3)', { exact: true });
    await t.screenshot('seleccion');

    // AGREGAR: the lines stay on the device, nothing is written.
    t.devserver.control.clearLog();
    await t.tap('agregar-articulo-agregar');
    await t.byTestId('detalle-mesa-camarero-screen').waitFor();
    await t.waitForText('CHURRASCO', { exact: true });
    // Rows are fetched again until there are three: juice, steak and mofongo. The garnish gets no
    // row of its own, which is why the server later holds four lines for these three rows.
    await esperarQue(async () => (await filas(t)).length === 3, 'the three unsent rows');
    // A missing key becomes an empty list, so the comparison below fails with a readable
    // difference rather than a TypeError on null.
    const sinEnviar = JSON.parse((await enDispositivo(t, 'detalleOrdenTemp')) ?? '[]') as Rec[];
    // Pairs of article and quantity in the order they were added: two juices (202), one steak
    // (101), one mofongo (104).
    assert.deepEqual(sinEnviar.map(l => [l.codigoEntidad, l.cantidadFacturada]), [[202, 2], [101, 1], [104, 1]]);
    assert.deepEqual(rutas(escrituras(t)), [], 'adding the lines writes nothing');
    // Kept as the text on screen because it is used in two ways: with its thousands commas removed
    // it must equal the header's number, and unchanged it must end the amount in the open-tables
    // list.
    const totalMostrado = await texto(t, 'detalle-total');
    await t.screenshot('antes-de-enviar');

    // ENVIAR: one transaction, the kitchen ticket, nothing left on the device, the open-tables list.
    t.devserver.control.clearLog();
    await t.tap('detalle-enviar');
    await t.byTestId('mesas-abiertas-screen').waitFor();
    // Null means that the key itself was removed; a stored empty list would fail here.
    assert.equal(await enDispositivo(t, 'detalleOrdenTemp'), null, 'the sent lines are gone from the device');
    const facturas = db.collection('facturas').all();
    assert.equal(facturas.length, facturasAntes + 1);
    // Table and open state 'A' together pick the new order. The same order is expected in state
    // 'C' once the bill has been asked for.
    const factura = facturas.find(f => f.codigoMesa === codigoMesa && f.estatusFactura === 'A');
    assert.ok(factura, 'no open order on TERRAZA 2');
    const codigoFactura = factura.codigoHeaderFactura as number;
    assert.equal((factura.codigoCliente as Rec | undefined)?.codigoCliente, '3');
    assert.equal(factura.montoTotal, Number(totalMostrado.replace(/,/g, '')), 'the header carries the total shown');
    // A function and not a stored list, because the lines are read again after the second send and
    // while the bill is being split.
    const lineasDe = (): Rec[] => lineasDeFactura(t, codigoFactura);
    // The default sort compares as text, which agrees with numeric order here because the codes
    // all have three digits. The fourth code, 403, is the garnish, saved as a line of its own that
    // depends on the steak.
    assert.deepEqual(lineasDe().map(l => l.codigoComponente).sort(), [101, 104, 202, 403]);
    const envio = rutas(escrituras(t));
    // The first three writes are pinned in order, header insert inside the transaction; later
    // ones, if any, are left open. The count below then makes sure the order was not inserted
    // twice.
    assert.deepEqual(envio.slice(0, 3), [
      'POST transacciones/transaccion',
      'POST facturas/insertarFacturar',
      'POST transacciones/transaccion/commit',
    ]);
    assert.equal(envio.filter(r => r === 'POST facturas/insertarFacturar').length, 1);
    // The ticket is polled for because it may reach the server after the open-tables screen has
    // already appeared.
    await esperarQue(() => db.collection('comandasArticulo').all().length > 0, 'the kitchen ticket');
    assert.equal(db.collection('mesas').get(codigoMesa)?.codigoEstatusMesa, estatusMesa(t, 'ORDENARON'));
    await buscarOrden(t, 'TERRAZA 2', codigoFactura);
    // Compares the end of the text, so whatever the list puts before the amount plays no part.
    assert.ok((await texto(t, `mesa-abierta-${codigoFactura}-monto`)).endsWith(totalMostrado), 'the list shows the order total');
    await t.screenshot('enviada');

    // The order again, one more drink, sent on the existing order.
    const lineasPrimerEnvio = lineasDe().map(l => l.codigoDetalleFactura);
    // Both lists are copied before sorting, since sort works in place and would otherwise reorder
    // the array held in the ticket. The ticket must name all four lines, garnish included.
    assert.deepEqual(
      [...(db.collection('comandasArticulo').all()[0]?.codigosDetalleFactura as unknown[])].sort(),
      [...lineasPrimerEnvio].sort(),
    );
    await t.tap(`mesa-abierta-${codigoFactura}`);
    await t.byTestId('detalle-mesa-camarero-screen').waitFor();
    await esperarQue(async () => (await filas(t)).length === 3, 'the three saved rows');
    await t.tap('header-right-add');
    await menuHastaArticulos(t, 'BEBIDAS', 'Refrescos');
    await agregarConCantidad(t, 'REFRESCO DE COLA', '1');
    await t.tap('agregar-articulo-agregar');
    await t.byTestId('detalle-mesa-camarero-screen').waitFor();
    await esperarQue(async () => (await filas(t)).length === 4, 'three saved rows and the new one');
    const totalSegundo = await texto(t, 'detalle-total');
    // Cleared after the total is read and right before sending, so that the slice below starts at
    // the first write of this second send.
    t.devserver.control.clearLog();
    await t.tap('detalle-enviar');
    await t.byTestId('mesas-abiertas-screen').waitFor();
    assert.equal(await enDispositivo(t, 'detalleOrdenTemp'), null);
    const segundo = rutas(escrituras(t));
    // An existing order goes through the same route with PUT where the first send used POST; the
    // transaction around it is the same.
    assert.deepEqual(segundo.slice(0, 3), [
      'POST transacciones/transaccion',
      'PUT facturas/insertarFacturar',
      'POST transacciones/transaccion/commit',
    ]);
    assert.equal(db.collection('facturas').all().length, facturasAntes + 1, 'the second send made no new order');
    assert.equal(db.collection('facturas').get(codigoFactura)?.montoTotal, Number(totalSegundo.replace(/,/g, '')));
    // Removing the baseline codes from the present lines must leave exactly one, the cola (201).
    // An old line saved again under a new code would show up here too.
    const nuevas = lineasDe().filter(l => !lineasPrimerEnvio.includes(l.codigoDetalleFactura));
    assert.deepEqual(nuevas.map(l => l.codigoComponente), [201]);
    // Both tickets name the new line only.
    await esperarQue(
      () => db.collection('comandasArticulo').all().length === 2 && db.collection('comandasModificadas').all().length === 1,
      'the kitchen and modified tickets',
    );
    const codigoNueva = nuevas[0]?.codigoDetalleFactura;
    // Index 1 is the ticket of the second send, which relies on all() listing tickets in the order
    // they were stored.
    assert.deepEqual(db.collection('comandasArticulo').all()[1]?.codigosDetalleFactura, [codigoNueva]);
    assert.deepEqual(db.collection('comandasModificadas').all()[0]?.codigosDetalleFactura, [codigoNueva]);

    // The kitchen has the dishes ready; the waiter serves the steak, then the mofongo (the bill needs every dish served).
    const platos = lineasDe().filter(l => [101, 104].includes(l.codigoComponente as number) && !l.codigoDetalleDependiente);
    assert.equal(platos.length, 2);
    for (const plato of platos) {
      // The preparation time is written straight into the database because this flow has no
      // kitchen screen. It is done before the order is opened again, so the screen loads dishes
      // that are already finished.
      db.collection('detallesFactura').update(plato.codigoDetalleFactura, { fechaTerminoPreparacion: new Date().toISOString() }, ['fechaTerminoPreparacion']);
    }
    // Sorting by article code makes the destructuring dependable: 101, the steak, comes first and
    // 104, the mofongo, second.
    const [churrasco, mofongo] = platos.sort((a, b) => (a.codigoComponente as number) - (b.codigoComponente as number)) as [Rec, Rec];
    const fila = (l: Rec): string => `detalle-fila-${codigoFactura},${String(l.codigoDetalleFactura)}`;
    await t.byTestId('mesas-abiertas-buscar-input').fill('');
    await buscarOrden(t, 'TERRAZA 2', codigoFactura);
    assert.ok((await texto(t, `mesa-abierta-${codigoFactura}-monto`)).endsWith(totalSegundo), 'the list shows the new total');
    await t.tap(`mesa-abierta-${codigoFactura}`);
    await t.byTestId('detalle-mesa-camarero-screen').waitFor();
    await esperarQue(async () => (await filas(t)).length === 4, 'the four saved rows');
    // The saved steak keeps its cooking term and garnish.
    const terminoMedio = db.collection('terminosCoccion').all().find(tc => tc.descripcionCorta === 'TÉRMINO MEDIO');
    assert.equal(churrasco.codigoTerminoCoccion, terminoMedio?.codigoTerminoCoccion);
    assert.equal(await texto(t, `${fila(churrasco)}-termino`), String(terminoMedio?.alias));
    assert.match(await texto(t, `${fila(churrasco)}-guarnicion`), /TOSTONES/);
    t.devserver.control.clearLog();
    await t.tap(`${fila(churrasco)}-servido`);
    // The screen and the server are awaited separately, as the box can show as checked before the
    // write has arrived, or the other way round.
    await esperarQue(async () => (await t.byTestId(`${fila(churrasco)}-servido`).getAttribute('aria-checked')) === 'true', 'the served mark');
    await esperarQue(() => !!db.collection('detallesFactura').get(churrasco.codigoDetalleFactura)?.fechaServido, 'the served mark on the server');
    // One mark causes six writes: open, update and commit for the line, then the same three for
    // the table. Waiting for the sixth before tapping the second dish keeps the two sequences from
    // mixing in the log.
    await esperarQue(() => escrituras(t).length === 6, 'the table status after the first mark');
    // With one dish of two served the table is still in the prepared state; it moves to
    // PLATOS_SERVIDOS after the second mark.
    assert.equal(String(db.collection('mesas').get(codigoMesa)?.codigoEstatusMesa), estatusMesa(t, 'PLATOS_PREPARADOS'));
    assert.ok(!db.collection('detallesFactura').get(mofongo.codigoDetalleFactura)?.fechaServido);
    await t.tap(`${fila(mofongo)}-servido`);
    await esperarQue(() => !!db.collection('detallesFactura').get(mofongo.codigoDetalleFactura)?.fechaServido, 'the second served mark');
    // Twelve because the log was not cleared between the marks: two runs of six.
    await esperarQue(() => escrituras(t).length === 12, 'the table status after the second mark');
    await t.screenshot('servido');
    // Each mark in its own transaction, then the table status from the dishes.
    const marcas = escrituras(t);
    const unaMarca = [
      'POST transacciones/transaccion',
      'PUT detallesFactura',
      'POST transacciones/transaccion/commit',
      'POST transacciones/transaccion',
      'PUT mesas',
      'POST transacciones/transaccion/commit',
    ];
    assert.deepEqual(rutas(marcas), [...unaMarca, ...unaMarca]);
    // The second write is the line update, and its header must name fechaServido alone between the
    // parentheses, so that marking a dish does not send other fields of the line.
    assert.match(marcas[1]?.headers.atributosincluir ?? '', /\(fechaServido\)/);
    assert.equal(String(db.collection('mesas').get(codigoMesa)?.codigoEstatusMesa), estatusMesa(t, 'PLATOS_SERVIDOS'));

    // The bill split: the steak and the juice for Ana, the rest for the main client.
    const jugo = lineasDe().find(l => l.codigoComponente === 202) as Rec;
    const cola = lineasDe().find(l => l.codigoComponente === 201) as Rec;
    const cuentaFila = (l: Rec): string => `cuenta-fila-${codigoFactura},${String(l.codigoDetalleFactura)}`;
    await abrirOpcionesMesa(t);
    await t.tap('opcion-cuenta-separada');
    await t.byTestId('separar-cuenta-cliente-screen').waitFor();
    await t.tap(cuentaFila(churrasco));
    await t.tap(cuentaFila(jugo));
    await t.tap('separar-cuenta-fab');
    await t.tap('separar-cuenta-asignar-platos');
    await t.typeInto('input-modal-campo', 'Ana');
    await t.tap('input-modal-aceptar');
    // A single dish leaves the main client's list; the two juices stay, to be cut if wanted.
    await t.byTestId(cuentaFila(churrasco)).waitFor({ state: 'detached' });
    // The juice has a quantity of 2, so its row stays in the list, now labelled with the client it
    // was assigned to.
    assert.equal(await texto(t, `cuenta-fila-cliente-${codigoFactura},${String(jugo.codigoDetalleFactura)}`), 'Ana');
    await t.tap('separar-cuenta-ver-asignado');
    await t.tap('separar-cuenta-cliente');
    await t.tap('separar-cuenta-cliente-opcion-Ana');
    await t.waitForText('Monto Pagar:', { exact: true });
    const importe = async (l: Rec): Promise<number> => Number((await texto(t, `cuenta-fila-importe-${codigoFactura},${String(l.codigoDetalleFactura)}`)).replace(/,/g, ''));
    // Rounded to cents because adding decimals in floating point leaves residue: 0.1 + 0.2 gives
    // 0.30000000000000004, which becomes 0.3 here.
    const totalAna = Math.round(((await importe(churrasco)) + (await importe(jugo))) * 100) / 100;
    assert.equal(Number((await texto(t, 'separar-cuenta-monto-pagar')).replace(/,/g, '')), totalAna);
    await t.screenshot('cuenta-ana');
    await t.tap('separar-cuenta-continuar');
    await t.screenshot('separada');
    t.devserver.control.clearLog();
    await t.tap('separar-cuenta-guardar');
    await t.byTestId('detalle-mesa-camarero-screen').waitFor();
    await esperarQue(
      () => rutas(escrituras(t)).includes('POST transacciones/transaccion/commit'),
      'the split saved',
    );
    // An account never set and one stored as null both read as null, so the comparison below does
    // not depend on which of the two the server keeps.
    const cuenta = (l: Rec): unknown => db.collection('detallesFactura').get(l.codigoDetalleFactura)?.cuentaFacturarIndividual ?? null;
    assert.deepEqual([churrasco, jugo, mofongo, cola].map(cuenta), ['Ana', 'Ana', null, null]);
    // The garnish was never tapped in the split screen. It is found through its parent line, to
    // prove that saving moved it along with the steak.
    const tostones = lineasDe().find(l => l.codigoDetalleDependiente === churrasco.codigoDetalleFactura) as Rec;
    assert.equal(cuenta(tostones), 'Ana', 'the garnish goes with its dish');
    await esperarQue(async () => (await filas(t)).length === 4, 'the rows after the split');
    await t.byTestId(`${fila(churrasco)}-cuenta`).waitFor();
    assert.equal(await texto(t, `${fila(churrasco)}-cuenta`), 'Ana');
    // count() does not wait, so a zero means something only after the steak's label has been seen
    // on the same screen.
    assert.equal(await t.byTestId(`${fila(cola)}-cuenta`).count(), 0);

    // The bill.
    t.devserver.control.clearLog();
    await abrirOpcionesMesa(t);
    await t.tap('opcion-pedir-cuenta');
    await t.waitForText('Está seguro que desea pedir la cuenta?', { exact: true });
    await t.tap('alert-button-Si');
    const chooser = t.byTestId('seleccionar-elemento');
    const lista = t.byTestId('mesas-abiertas-screen');
    // Asking for the bill can lead to either screen. Polling for both avoids hanging on the one
    // that does not come; the printing steps below run just when the chooser is there.
    await esperarQue(async () => (await chooser.count()) > 0 || (await lista.count()) > 0, 'the printer chooser or the open-tables list', 10_000);
    if ((await chooser.count()) > 0) {
      await t.screenshot('impresora');
      await t.tap('seleccionar-elemento-enviar');
      await t.byTestId('mesas-abiertas-screen').waitFor();
      await esperarQue(() => rutas(t.readRequests()).includes('POST facturas/imprimirPreFactura'), 'the pre-invoice');
    }
    const cuentaPedida = rutas(escrituras(t));
    // The print request depends on the path taken above, so it is filtered out. The remaining
    // writes must match exactly, with the split into separate invoices made before the commit.
    assert.deepEqual(cuentaPedida.filter(r => !r.includes('imprimirPreFactura')), [
      'POST transacciones/transaccion',
      'PUT mesas',
      'PUT facturas',
      `POST facturas/separarFacturaCuentaIndividual/${codigoFactura}`,
      'POST transacciones/transaccion/commit',
    ]);
    assert.equal(db.collection('facturas').get(codigoFactura)?.estatusFactura, 'C');
    assert.equal(String(db.collection('mesas').get(codigoMesa)?.codigoEstatusMesa), estatusMesa(t, 'ORDENARON_CUENTA'));
    // The server billed Ana's account apart; the two invoices add up to the order's total.
    const deLaMesa = db.collection('facturas').all().filter(f => f.codigoMesa === codigoMesa);
    assert.deepEqual(deLaMesa.map(f => [f.cliente, f.estatusFactura]), [['CARLOS SANTANA', 'C'], ['Ana', 'C']]);
    const sumaFacturas = deLaMesa.reduce((acc, f) => acc + Number(f.montoTotal), 0);
    // Measured against the total of the second send, which includes the added cola. Splitting must
    // neither lose nor add an amount.
    assert.equal(Math.round(sumaFacturas * 100) / 100, Number(totalSegundo.replace(/,/g, '')));
    assert.equal(deLaMesa[1]?.montoTotal, totalAna);
    const impresas = db.collection('preFacturasImpresas').all();
    // Without a printing step there is nothing to compare. When there was one, a single print must
    // carry both invoices, in the order they are stored.
    if (impresas.length > 0) {
      assert.equal(impresas.length, 1);
      assert.deepEqual(
        (impresas[0]?.facturasImprimir as Rec[]).map(f => f.codigoHeaderFactura),
        deLaMesa.map(f => f.codigoHeaderFactura),
      );
      // The printer just used is remembered on the device. The JSON texts are compared, so the
      // order of the properties counts as well.
      assert.equal(await enDispositivo(t, 'printerDefectoPreFact'), JSON.stringify(impresas[0]?.impresora));
    }
    assert.equal(await enDispositivo(t, 'detalleOrdenTemp'), null);
    // Collected over the whole run; mapping to messages makes a failure show the text of the
    // errors.
    assert.deepEqual(t.pageErrors.map(e => e.message), []);
  },
};

export default servicio;
