// The table options of a saved order (MESA 10, order 1001: a churrasco with its garnish and extra
// for the main client, a drink on Maria's account): the order moves to a free table, Maria becomes
// the main client, and the former main client's account is billed apart as a staged bill, with
// its pre-invoice sent to a printer.
import assert from 'node:assert/strict';
import type { LoggedRequest } from '../../devserver';
import { PREFACTURAS_IMPRESAS } from '../../devserver/resources/cuentaMesa';
import { NOTIFICACIONES_ACCION_CAMARERO } from '../../devserver/resources/facturasCamarero';
import type { Flow, FlowContext } from '../harness';
import { abrirOpcionesMesa as abrirOpciones, abrirOrden, enDispositivo, entrarPorFormulario, esperarQue, filasDetalle as filas, texto } from './comun';

type Rec = Record<string, unknown>;

const FACTURA = 1001;
const MESA_ORIGEN = 10;
const MESA_DESTINO = 2;
const PRINCIPAL = 'CLIENTE GENERAL CONTADO';
const CUENTA_SEPARADA = 'MARIA';
// The seed leaves MESA 10 in the free state under its open order; the flow gives it the state
// of served dishes so that the new table visibly takes the old one's state over.
const ESTADO_PLATOS_SERVIDOS = 4;
const ESTADO_DESOCUPADA = 1;

const numero = (v: unknown): number => Number((v as Rec | undefined)?.codigoEstatusMesa ?? v);

function mesa(t: FlowContext, codigo: number): Rec {
  const registro = t.devserver.control.db.collection('mesas').get(codigo);
  assert.ok(registro, `the seed has no table ${codigo}`);
  return registro;
}

function factura(t: FlowContext, codigo: number): Rec {
  const registro = t.devserver.control.db.collection('facturas').get(codigo);
  assert.ok(registro, `the seed has no invoice ${codigo}`);
  return registro;
}

function cuentaDeLinea(t: FlowContext, codigo: number): unknown {
  return t.devserver.control.db.collection('detallesFactura').get(codigo)?.cuentaFacturarIndividual ?? null;
}

/** The writes of the log, as "METHOD path", with the transaction each one ran in. */
function escrituras(t: FlowContext): { que: string; tx: string | undefined; req: LoggedRequest }[] {
  return t
    .readRequests()
    .filter(r => r.method !== 'GET')
    .map(r => ({
      que: `${r.method} ${r.path}`,
      tx: r.headers.idtransaccion ?? r.headers.IDTransaccion,
      req: r,
    }));
}

function cuerpo(r: LoggedRequest): Rec {
  return JSON.parse(r.body) as Rec;
}

type Escritura = ReturnType<typeof escrituras>[number];

/** Obtained first, every write up to `hasta` carries the same id, and the commit at `hasta` names it. */
function unaTransaccion(pasos: Escritura[], hasta: number): void {
  assert.equal(pasos[0]?.que, 'POST transacciones/transaccion');
  const id = pasos[1]?.tx;
  const dentro = pasos.slice(1, hasta);
  assert.ok(id !== undefined && dentro.every(p => p.tx === id), `writes outside one transaction: ${dentro.map(p => p.tx).join()}`);
  const cierre = pasos[hasta];
  assert.equal(cierre?.que, 'POST transacciones/transaccion/commit');
  assert.equal(String(cuerpo(cierre.req).IDTransaccion), id);
  assert.ok(!pasos.some(p => p.que.endsWith('/rollback')), 'a rollback');
}

/** The order header kept on the device. */
async function mesaEnDispositivo(t: FlowContext): Promise<Rec> {
  return JSON.parse((await enDispositivo(t, 'datosMesa')) ?? '{}') as Rec;
}

const opciones: Flow = {
  name: 'opciones',
  timeoutMs: 60_000,
  async run(t) {
    const db = t.devserver.control.db;
    db.collection('mesas').update(MESA_ORIGEN, { ...mesa(t, MESA_ORIGEN), codigoEstatusMesa: ESTADO_PLATOS_SERVIDOS });

    await entrarPorFormulario(t, 'jperez', 'brisa2024');
    await t.byTestId('mesas-abiertas-screen').waitFor({ timeout: 15_000 });
    await abrirOrden(t, 'MESA 10', FACTURA);
    await esperarQue(async () => (await filas(t)).length === 2, 'the order rows');
    assert.deepEqual(await filas(t), [`${FACTURA},9001`, `${FACTURA},9005`]);
    assert.equal(await texto(t, `detalle-fila-${FACTURA},9005-cuenta`), CUENTA_SEPARADA);

    // Change of table: MESA 10 to the free MESA 2.
    await abrirOpciones(t);
    await esperarQue(async () => (await t.page.title()) === 'MESA 10', 'the options titled with the table');
    t.devserver.control.clearLog();
    await t.tap('opcion-cambiar-mesa');
    await t.byTestId('cambiar-mesa-modal').waitFor();
    await t.waitForText('MESA DESTINO', { exact: true });
    await t.byTestId(`cambiar-mesa-${MESA_DESTINO}`).waitFor();
    assert.equal(await t.byTestId(`cambiar-mesa-${MESA_ORIGEN}`).count(), 0);
    await t.screenshot('mesa-destino');
    await t.tap(`cambiar-mesa-${MESA_DESTINO}`);
    await t.byTestId('detalle-mesa-camarero-screen').waitFor();
    await esperarQue(async () => (await t.page.title()) === 'MESA 2', 'the order titled with the new table');
    await esperarQue(() => db.collection(NOTIFICACIONES_ACCION_CAMARERO).all().length === 1, 'the waiter-action notice');

    assert.equal(numero(mesa(t, MESA_ORIGEN).codigoEstatusMesa), ESTADO_DESOCUPADA);
    assert.equal(numero(mesa(t, MESA_DESTINO).codigoEstatusMesa), ESTADO_PLATOS_SERVIDOS);
    assert.equal(Number(factura(t, FACTURA).codigoMesa), MESA_DESTINO);
    const cambioMesa = escrituras(t);
    assert.deepEqual(
      cambioMesa.map(e => e.que),
      [
        'POST transacciones/transaccion',
        'PUT mesas',
        'PUT facturas',
        'PUT mesas',
        'POST transacciones/transaccion/commit',
        'POST facturas/imprimirNotificacionAccionCamarero',
      ],
    );
    unaTransaccion(cambioMesa, 4);
    assert.deepEqual(cambioMesa.slice(1, 4).map(e => e.req.headers.atributosincluir), [
      '(codigoEstatusMesa)',
      '(codigoMesa)(mesa)',
      '(codigoEstatusMesa)',
    ]);
    assert.equal(cambioMesa[5]?.tx, undefined);
    const [aviso] = db.collection(NOTIFICACIONES_ACCION_CAMARERO).all();
    assert.equal(aviso?.titulo, '** CAMBIO DE MESA **');
    assert.equal(aviso?.detalle, 'MESA ORIGEN: MESA 10');
    assert.equal(aviso?.accion, 'EL CLIENTE HA SOLICITADO UN CAMBIO DE MESA, NUEVA MESA: MESA 2');
    assert.equal(aviso?.camarero, 'JUAN PÉREZ');
    assert.equal(aviso?.impresora, 'COCINA');
    const guardado = await mesaEnDispositivo(t);
    assert.equal(Number(guardado.codigoMesa), MESA_DESTINO);
    await t.screenshot('mesa-cambiada');

    // Change of main client: Maria's account becomes the main one.
    await abrirOpciones(t);
    // The options retitle themselves with the store's table.
    await esperarQue(async () => (await t.page.title()) === 'MESA 2', 'the options titled with the new table');
    t.devserver.control.clearLog();
    await t.tap('opcion-cambiar-principal');
    await t.byTestId('cambiar-cliente-modal').waitFor();
    await t.waitForText('CAMBIAR CLIENTE PRINCIPAL', { exact: true });
    assert.equal(await texto(t, 'cambiar-cliente-0'), CUENTA_SEPARADA);
    await t.tap('cambiar-cliente-0');
    await t.byTestId('detalle-mesa-camarero-screen').waitFor();
    await esperarQue(async () => (await t.byTestId(`detalle-fila-${FACTURA},9001-cuenta`).count()) === 1, 'the reloaded rows');
    assert.equal(await texto(t, `detalle-fila-${FACTURA},9001-cuenta`), PRINCIPAL);
    assert.equal(factura(t, FACTURA).cliente, CUENTA_SEPARADA);
    assert.deepEqual([9001, 9002, 9003, 9005].map(c => cuentaDeLinea(t, c)), [PRINCIPAL, PRINCIPAL, PRINCIPAL, null]);
    const cambioCliente = escrituras(t);
    assert.deepEqual(
      cambioCliente.map(e => e.que),
      [
        'POST transacciones/transaccion',
        'PUT detallesFactura',
        'PUT detallesFactura',
        'PUT detallesFactura',
        'PUT detallesFactura',
        'PUT facturas',
        'POST transacciones/transaccion/commit',
      ],
    );
    unaTransaccion(cambioCliente, 6);
    // Dish, garnish, extra, then the drink; the cleared account is left out of its body.
    assert.deepEqual(
      cambioCliente.slice(1, 5).map(e => [cuerpo(e.req).codigoDetalleFactura, 'cuentaFacturarIndividual' in cuerpo(e.req)]),
      [[9001, true], [9002, true], [9003, true], [9005, false]],
    );
    assert.equal(cuerpo(cambioCliente[5]!.req).cliente, CUENTA_SEPARADA);
    assert.equal(cambioCliente[5]?.req.headers.atributosincluir, '(cliente)');
    const header = await mesaEnDispositivo(t);
    assert.equal(header.cliente, CUENTA_SEPARADA);
    assert.equal(Number(header.codigoMesa), MESA_DESTINO);
    await t.screenshot('principal-cambiado');

    // Staged bill of the former main client's account.
    await abrirOpciones(t);
    t.devserver.control.clearLog();
    await t.tap('opcion-cuenta-escalonada');
    await t.byTestId('pedir-cuenta-escalonada-modal').waitFor();
    assert.equal(await texto(t, 'cuenta-escalonada-cliente-0'), PRINCIPAL);
    assert.equal(await t.byTestId('cuenta-escalonada-cliente-1').count(), 0);
    await t.tap('cuenta-escalonada-cliente-0');
    await t.screenshot('cuenta-escalonada');
    await t.tap('cuenta-escalonada-aceptar');

    // Split off and committed; this point of sale prints a pre-invoice, so its printers are offered.
    await t.byTestId('seleccionar-elemento').waitFor();
    await t.waitForText('SELECCIONAR PRINTER', { exact: true });
    const escalonada = escrituras(t);
    assert.deepEqual(
      escalonada.map(e => e.que),
      [
        'POST transacciones/transaccion',
        'POST facturas/separarFacturaCuentaEscalonada',
        'POST transacciones/transaccion/commit',
      ],
    );
    unaTransaccion(escalonada, 2);
    assert.deepEqual(cuerpo(escalonada[1]!.req), { codigoHeaderFactura: FACTURA, clientes: [PRINCIPAL] });
    // The rest of the order stays open on its table; the staged part is an invoice of its own.
    assert.equal(factura(t, FACTURA).estatusFactura, 'A');
    assert.equal(numero(mesa(t, MESA_DESTINO).codigoEstatusMesa), ESTADO_PLATOS_SERVIDOS);
    const lineas = db.collection('detallesFactura');
    const facturaDe = (c: number): number => Number((lineas.get(c)?.codigoHeaderFactura as Rec).codigoHeaderFactura);
    const nueva = facturaDe(9001);
    assert.notEqual(nueva, FACTURA);
    assert.deepEqual([9002, 9003, 9005].map(facturaDe), [nueva, nueva, FACTURA]);
    assert.equal(factura(t, nueva).cliente, PRINCIPAL);
    assert.equal(factura(t, nueva).estatusFactura, 'C');
    await t.screenshot('printer-prefactura');

    assert.equal(await texto(t, 'seleccionar-elemento-fila-1'), 'BARRA');
    await t.tap('seleccionar-elemento-fila-1');
    await t.tap('seleccionar-elemento-enviar');
    await t.byTestId('mesas-abiertas-screen').waitFor();
    await esperarQue(() => db.collection(PREFACTURAS_IMPRESAS).all().length === 1, 'the pre-invoice');
    const [prefactura] = db.collection(PREFACTURAS_IMPRESAS).all();
    assert.equal(prefactura?.impresora, 'BARRA');
    assert.equal(Number(prefactura?.codigoPuntoVenta), 1);
    assert.deepEqual(
      (prefactura?.facturasImprimir as Rec[]).map(f => [Number(f.codigoHeaderFactura), f.cliente]),
      [[nueva, PRINCIPAL]],
    );
    const envio = escrituras(t).at(-1);
    assert.equal(envio?.que, 'POST facturas/imprimirPreFactura');
    assert.equal(envio.tx, undefined);
    await t.screenshot('mesas-abiertas');
    assert.equal(await enDispositivo(t, 'detalleOrdenTemp'), null);
    assert.deepEqual(t.pageErrors.map(e => e.message), []);
  },
};

export default opciones;
