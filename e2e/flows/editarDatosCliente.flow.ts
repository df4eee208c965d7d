// The client data of a saved order, edited from the table options: the server gets one
// transaction (obtain, the update naming its six fields, commit) and the order is returned to.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Flow } from '../harness';
import { abrirConSesion, enDispositivo, escrituras, rutas } from './comun';

/**
 * The table order screen has no options button yet; its own navigation opens the table options
 * as that button will, with the order's rows (none needed here).
 */
function abrirOpcionesDesdeDetalle(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    interface Fibra {
      child?: Fibra | null;
      sibling?: Fibra | null;
      memoizedProps?: {
        route?: { name?: string };
        navigation?: { navigate?: (ruta: string, parametros?: unknown) => void };
      };
    }
    const raiz = document.getElementById('root') as unknown as Record<string, Fibra> | null;
    const clave = raiz ? Object.keys(raiz).find(k => k.startsWith('__reactContainer$')) : undefined;
    const pendientes: Fibra[] = clave && raiz ? [raiz[clave] as Fibra] : [];
    while (pendientes.length > 0) {
      const fibra = pendientes.pop() as Fibra;
      const props = fibra.memoizedProps;
      if (props?.route?.name === 'DetalleMesaCamareroScreen' && props.navigation?.navigate) {
        props.navigation.navigate('OpcionesMesaCamareroScreen', { detalleFactura: [], nombresClientes: [] });
        return true;
      }
      if (fibra.sibling) pendientes.push(fibra.sibling);
      if (fibra.child) pendientes.push(fibra.child);
    }
    return false;
  });
}

const editarDatosCliente: Flow = {
  name: 'editarDatosCliente',
  async run(t) {
    await abrirConSesion(t);
    await t.byTestId('mesas-abiertas-screen').waitFor();

    // The saved order of MESA 10 opens on the table order screen.
    await t.byTestId('mesa-abierta-1001').waitFor();
    await t.tap('mesa-abierta-1001');
    await t.byTestId('detalle-mesa-camarero-screen').waitFor();
    assert.ok(await abrirOpcionesDesdeDetalle(t.page), 'no table order screen to open the options from');
    await t.byTestId('opciones-mesa-camarero-screen').waitFor();
    await t.tap('opcion-datos-cliente');

    // The edit: the client and the currency stay; the occupants change.
    await t.byTestId('datos-cliente-screen').waitFor();
    await t.byTestId('datos-cliente-continuar-cargando').waitFor({ state: 'detached' });
    await t.page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="datos-cliente-nombre"]') as HTMLInputElement | null)?.value ===
        'CLIENTE GENERAL CONTADO',
    );
    assert.equal(await t.byTestId('datos-cliente-moneda').getAttribute('aria-disabled'), 'true');
    await t.typeInto('datos-cliente-ocupante-input', '6');
    await t.screenshot('edicion');
    t.devserver.control.clearLog();
    await t.tap('datos-cliente-continuar');
    await t.byTestId('detalle-mesa-camarero-screen').waitFor();

    const escritas = escrituras(t);
    assert.deepEqual(
      rutas(escritas),
      ['POST transacciones/transaccion', 'PUT facturas', 'POST transacciones/transaccion/commit'],
    );
    const [obtener, put, commit] = escritas;
    const id = String((JSON.parse(commit!.body) as { IDTransaccion: unknown }).IDTransaccion);
    assert.ok(obtener && id !== '');
    assert.equal(put!.headers.idtransaccion, id);
    assert.equal(
      put!.headers.atributosincluir,
      '(cliente)(codigoTipoComprobanteFiscal)(rnc)(tipoDocumentoIdentificacion)(cantidadPersonas)(codigoMonedaCliente)',
    );
    const factura = t.devserver.control.db.collection('facturas').get(1001);
    assert.equal(factura?.cantidadPersonas, '6');
    assert.equal(factura?.montoTotal, 1534);
    const datosMesa = await enDispositivo(t, 'datosMesa');
    assert.equal((JSON.parse(datosMesa ?? '{}') as { cantidadPersonas?: string }).cantidadPersonas, '6');
  },
};

export default editarDatosCliente;
