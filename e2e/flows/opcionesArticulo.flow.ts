// The options of an unsent dish on the table order: a pending order resumed from the device, its
// churrasco's recipe changed (the onion replaced by mushrooms, the chimichurri removed) and saved
// on the device line, the dish billed to a separate account, an extra added and removed, and the
// dish removed; nothing is written to the server.
import assert from 'node:assert/strict';
import type { Flow, FlowContext } from '../harness';
import { abrirConSesion, datosMesaPendiente, escrituras, esperarQue, lineaChurrasco, lineasEnDispositivo } from './comun';

type Rec = Record<string, unknown>;

/** A recipe ingredient as the device line keeps it. */
function ingrediente(codigo: number, descripcion: string, cantidadCombo: number, campos: Rec = {}): Rec {
  return {
    codigoArticulo: codigo,
    descripcionArticulo: descripcion,
    cantidadCombo,
    codigoUnidad: 1,
    codigoAlmacen: 1,
    codigoComponenteCombo: 101,
    metodoCosto: 'COSTO_STANDARD',
    puedeEliminarse: 'S',
    permiteSustitucion: 'N',
    ...campos,
  };
}

function ordenPendiente(t: FlowContext): Record<string, string> {
  const receta = [
    ingrediente(601, 'CARNE DE RES (LB)', 0.75, { costoStandard: 250, puedeEliminarse: 'N', orden: 1 }),
    ingrediente(603, 'CEBOLLA', 0.5, { metodoCosto: 'ULTIMO_COSTO', ultimoCosto: 5, permiteSustitucion: 'S', orden: 3 }),
    ingrediente(602, 'CHIMICHURRI', 1, { metodoCosto: 'COSTO_PROMEDIO', costoPromedio: 14, orden: 2 }),
  ];
  const linea = lineaChurrasco(t, 1, 1, { receta, subdetalle: receta });
  return {
    detalleOrdenTemp: JSON.stringify([linea]),
    datosMesa: datosMesaPendiente(),
  };
}

async function lineaGuardada(t: FlowContext): Promise<Rec | undefined> {
  return (await lineasEnDispositivo(t))?.find(l => l.id === 1);
}

async function abrirOpciones(t: FlowContext): Promise<void> {
  await t.byTestId('detalle-fila-1-opciones').waitFor();
  await t.tap('detalle-fila-1-opciones');
  await t.byTestId('opciones-ariculo-mesa-screen').waitFor();
  await t.waitForText('OPCIONES: CHURRASCO', { exact: true });
}

const opcionesArticulo: Flow = {
  name: 'opcionesArticulo',
  async run(t) {
    await abrirConSesion(t, ordenPendiente(t));
    await t.byTestId('alert-dialog').waitFor();
    await t.tap('alert-button-Si');
    await t.byTestId('detalle-mesa-camarero-screen').waitFor();

    // The recipe: the onion gets a substitute, the chimichurri goes.
    await abrirOpciones(t);
    await t.tap('opcion-articulo-modificar-plato');
    await t.byTestId('modificar-articulo-screen').waitFor();
    await t.waitForText('CEBOLLA', { exact: true });
    await t.tap('ingrediente-1-sustituir');
    await t.waitForText('INGREDIENTES ALTERNATIVOS', { exact: true });
    await t.waitForText('CHAMPIÑONES', { exact: true });
    await t.tap('ingredientes-alternativos-fila-0');
    await t.byTestId('ingredientes-alternativos').waitFor({ state: 'detached' });
    await t.tap('ingrediente-2-eliminar');
    await t.screenshot('receta-modificada');
    await t.tap('modificar-articulo-enviar');
    await t.byTestId('detalle-mesa-camarero-screen').waitFor();
    await esperarQue(async () => (await lineaGuardada(t))?.recetaModificada === 'S', 'the saved recipe');
    const conReceta = await lineaGuardada(t);
    assert.deepEqual((conReceta?.subdetalle as Rec[]).map(e => e.codigoArticulo), [601, 617]);
    assert.deepEqual((conReceta?.subdetalleOriginal as Rec[]).map(e => e.codigoArticulo), [601, 603, 602]);
    // 0.75 x 250 for the beef, 0.5 x 30 for the mushrooms.
    assert.equal(conReceta?.costoArticuloModificado, 202.5);
    assert.deepEqual(((conReceta?.subdetalle as Rec[])[1]?.ingredienteOriginal as Rec[])[0]?.codigoArticulo, 603);

    // The separate account.
    await abrirOpciones(t);
    await t.tap('opcion-articulo-cuenta-separada');
    await t.byTestId('cuenta-separada-nombre').waitFor();
    await t.typeInto('cuenta-separada-nombre', 'MARIA');
    await t.tap('cuenta-separada-aceptar');
    await t.byTestId('detalle-mesa-camarero-screen').waitFor();
    await esperarQue(async () => (await lineaGuardada(t))?.cuentaFacturarIndividual === 'MARIA', 'the separate account');
    await t.screenshot('cuenta-separada');

    // An extra chosen here is added by the table order screen, and removed again the same way.
    await abrirOpciones(t);
    await t.tap('opcion-articulo-agregar-extra');
    await t.waitForText('AGREGAR EXTRAS', { exact: true });
    await t.waitForText('QUESO EXTRA', { exact: true });
    await t.tap('extra-articulo-fila-0');
    await t.byTestId('detalle-mesa-camarero-screen').waitFor();
    const extras = async (): Promise<Rec[]> => ((await lineaGuardada(t))?.extrasAgregado as Rec[] | undefined) ?? [];
    await esperarQue(async () => (await extras()).length === 1, 'the added extra');
    assert.equal((await extras())[0]?.idExtra, 1);
    await abrirOpciones(t);
    await t.tap('opcion-articulo-agregar-extra');
    await t.waitForText('Extras Agregados', { exact: true });
    await t.tap('extra-articulo-quitar-0');
    await t.byTestId('detalle-mesa-camarero-screen').waitFor();
    await esperarQue(async () => (await extras()).length === 0, 'the removed extra');

    // The removal asks first; "No" keeps the dish.
    await abrirOpciones(t);
    await t.tap('opcion-articulo-eliminar-plato');
    await t.waitForText('¿Está seguro que desea eliminar este artículo?', { exact: true });
    await t.tap('alert-button-No');
    assert.ok(await lineaGuardada(t));
    await t.tap('opcion-articulo-eliminar-plato');
    await t.tap('alert-button-Si');
    await t.byTestId('detalle-mesa-camarero-screen').waitFor();
    await esperarQue(async () => (await lineaGuardada(t)) === undefined, 'the removed dish');

    // Only reads went to the server, besides the billing data of the extra.
    assert.deepEqual([...new Set(escrituras(t).map(r => r.path))], ['articulosPuntoVenta/datosFacturacionArticulo']);
    assert.deepEqual(t.pageErrors.map(e => e.message), []);
  },
};

export default opcionesArticulo;
