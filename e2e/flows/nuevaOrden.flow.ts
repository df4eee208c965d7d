// A new order from the open-tables list: a free table found by typing, the client picked in the
// search, a field error and a wrong cédula corrected, then Continuar reaches the menu with the
// header in the store and nothing sent to the server.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Flow, FlowContext } from '../harness';
import { abrirConSesion } from './comun';

/** The state store's current header, found through the store the root component provides. */
function headerEnStore(page: Page): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(() => {
    interface Fibra {
      child?: Fibra | null;
      sibling?: Fibra | null;
      memoizedProps?: { store?: { getState?: () => { headerFactura: { data: Record<string, unknown> } } } };
    }
    const raiz = document.getElementById('root') as unknown as Record<string, Fibra> | null;
    const clave = raiz ? Object.keys(raiz).find(k => k.startsWith('__reactContainer$')) : undefined;
    const pendientes: Fibra[] = clave && raiz ? [raiz[clave] as Fibra] : [];
    while (pendientes.length > 0) {
      const fibra = pendientes.pop() as Fibra;
      const store = fibra.memoizedProps?.store;
      if (store?.getState) return store.getState().headerFactura.data;
      if (fibra.sibling) pendientes.push(fibra.sibling);
      if (fibra.child) pendientes.push(fibra.child);
    }
    return undefined;
  });
}

async function pulsarOk(t: FlowContext, mensaje: string): Promise<void> {
  await t.waitForText(mensaje, { exact: true });
  await t.tap('alert-button-OK');
  await t.page.waitForTimeout(150);
}

const nuevaOrden: Flow = {
  name: 'nuevaOrden',
  async run(t) {
    const db = t.devserver.control.db;
    const terraza = db
      .collection('mesas')
      .all()
      .find(m => m.descripcionCorta === 'TERRAZA 1' && m.codigoSucursal === 3);
    assert.ok(terraza, 'the seed has no TERRAZA 1 in branch 3');

    await abrirConSesion(t);
    await t.byTestId('mesas-abiertas-screen').waitFor();

    // "add" in the header opens the free tables.
    await t.byTestId('header-right-add').waitFor();
    await t.tap('header-right-add');
    await t.byTestId('seleccionar-mesa-screen').waitFor();
    await t.waitForText('SELECCIONAR MESA', { exact: true });
    await t.typeInto('seleccionar-mesa-buscar-input', 'terraza');
    await t.byTestId(`seleccionar-mesa-${String(terraza.codigoMesa)}`).waitFor();
    await t.screenshot('mesas-libres');
    await t.tap(`seleccionar-mesa-${String(terraza.codigoMesa)}`);

    // The client data of a new order, with the general client proposed.
    await t.byTestId('datos-cliente-screen').waitFor();
    await t.waitForText('TERRAZA 1', { exact: true });
    await t.byTestId('datos-cliente-continuar-cargando').waitFor({ state: 'detached' });
    await t.waitForText('PESO DOMINICANO', { exact: true });

    // The client from the search dialog.
    await t.tap('datos-cliente-codigo');
    await t.byTestId('seleccionar-cliente-modal').waitFor();
    // A tap on the search field keeps the dialog; one on its title closes it, as the backdrop does.
    await t.tap('seleccionar-cliente-buscar-input');
    await t.tap('seleccionar-cliente-header');
    await t.byTestId('seleccionar-cliente-modal').waitFor({ state: 'detached' });
    await t.tap('datos-cliente-codigo');
    await t.tap('seleccionar-cliente-buscar-input');
    await t.typeInto('seleccionar-cliente-buscar-input', 'rosa');
    await t.byTestId('seleccionar-cliente-7').waitFor();
    await t.screenshot('buscar-cliente');
    // So does a tap on the empty part of the list; opened again it shows the last search.
    const lista = await t.byTestId('seleccionar-cliente-lista').boundingBox();
    assert.ok(lista, 'the client list has no box');
    await t.byTestId('seleccionar-cliente-lista').tap({ position: { x: lista.width / 2, y: lista.height - 20 } });
    await t.byTestId('seleccionar-cliente-modal').waitFor({ state: 'detached' });
    await t.tap('datos-cliente-codigo');
    await t.tap('seleccionar-cliente-7');
    await t.byTestId('seleccionar-cliente-modal').waitFor({ state: 'detached' });
    assert.equal(await t.byTestId('datos-cliente-nombre').inputValue(), 'ROSA JIMÉNEZ');
    assert.equal(await t.byTestId('datos-cliente-documento').inputValue(), '00113918204');

    // An empty name: its red text under the field, the required-fields alert, then the cédula's.
    await t.typeInto('datos-cliente-nombre', '');
    await t.tap('datos-cliente-continuar');
    await t.waitForText('Debe especificar un nombre.', { exact: true });
    await t.screenshot('error-nombre');
    await pulsarOk(t, 'Favor rellenar todos los campos obligatorios.');
    await pulsarOk(t, 'La cédula especificada no es válida basado en el dígito verificador.');
    await t.typeInto('datos-cliente-nombre', 'Rosa Jiménez');
    assert.equal(await t.page.getByText('Debe especificar un nombre.').count(), 0);

    // The cédula alone still refused, then corrected.
    await t.tap('datos-cliente-continuar');
    await pulsarOk(t, 'La cédula especificada no es válida basado en el dígito verificador.');
    await t.typeInto('datos-cliente-documento', '00113918205');
    await t.typeInto('datos-cliente-ocupante-input', '3');

    // The searches went to the server as typed: every keystroke for the tables, once for the client.
    const consultas = (ruta: string) =>
      t.readRequests()
        .filter(r => r.path.startsWith(ruta))
        .map(r => decodeURIComponent(r.query));
    assert.ok(
      consultas('mesas/mesasDesocupadas').some(q =>
        q.includes('filtro=descripcionCorta=terraza&filtro=conectorLogico=OR'),
      ),
    );
    assert.ok(!consultas('mesas/mesasDesocupadas').some(q => q.includes('codigoMesa=terraza')));
    assert.deepEqual(
      consultas('clientes').filter(q => q.includes('rosa')),
      [
        'filtro=descripcionCorta=rosa&filtro=numeroTarjeta=rosa&filtro=activo==S&filtro=conectorLogico=OR' +
          '&orden=descripcionCorta=DESC&filtro=atributosAplicarAND=(activo)',
      ],
    );
    t.devserver.control.clearLog();
    await t.tap('datos-cliente-continuar');

    // The point of sale uses menu groups.
    await t.byTestId('grupo-articulo-screen').waitFor();
    await t.screenshot('menu');
    const header = await headerEnStore(t.page);
    assert.ok(header, 'no header in the store');
    assert.deepEqual(
      {
        mesa: (header.mesa as Record<string, unknown>).codigoMesa,
        codigoMesa: header.codigoMesa,
        cliente: header.cliente,
        codigoCliente: header.codigoCliente,
        dataCliente: (header.dataCliente as Record<string, unknown>).codigoCliente,
        codigoMonedaCliente: header.codigoMonedaCliente,
        codigoTipoComprobanteFiscal: header.codigoTipoComprobanteFiscal,
        rnc: header.rnc,
        tipoDocumentoIdentificacion: header.tipoDocumentoIdentificacion,
        cantidadPersonas: header.cantidadPersonas,
        codigoContabilidad: header.codigoContabilidad,
        estatusFactura: header.estatusFactura,
      },
      {
        mesa: terraza.codigoMesa,
        codigoMesa: terraza.codigoMesa,
        cliente: 'ROSA JIMÉNEZ',
        codigoCliente: { codigoCliente: '7' },
        dataCliente: 7,
        codigoMonedaCliente: 1,
        codigoTipoComprobanteFiscal: 1,
        rnc: '00113918205',
        tipoDocumentoIdentificacion: 'CEDULA',
        cantidadPersonas: '3',
        codigoContabilidad: 101,
        estatusFactura: 'A',
      },
    );

    // The server was asked only for the accounting code; nothing was written.
    const pedidas = t.readRequests().map(r => `${r.method} ${r.path}`);
    assert.ok(pedidas.includes('GET puntoVentas/contabilidad/puntoVenta/1/moneda/1'), pedidas.join('\n'));
    assert.deepEqual(
      pedidas.filter(p => !p.startsWith('GET ')),
      [],
      'a new order sends nothing before its lines',
    );
  },
};

export default nuevaOrden;
