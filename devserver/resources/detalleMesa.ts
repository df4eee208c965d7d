// The reads of the table order screen: the saved lines of an order, with their references
// expanded as the server answers them, and the ingredient changes of its recipe dishes.
import type { Database } from '../db/collection';
import { isRecord, keyValue, sameKey, type Rec } from '../db/records';
import { defineCollection } from '../db/registry';
import { listRoute } from '../http/resourceRoutes';
import { route } from '../http/router';

// A devserver started on another seed may hold no lines at all: the order filter still applies.
defineCollection('detallesFactura', {
  key: 'codigoDetalleFactura',
  columns: [
    'codigoHeaderFactura.codigoHeaderFactura',
    'codigoDetalleDependiente',
    'codigoComponente',
    // Sent by the device with its lines.
    'asignarFechaTerminoPreparacion',
    'codigoSucursal',
    'tipoEntidad',
    'codigoTipoCliente',
    'codigoCompania',
  ],
});

function articulo(db: Database, codigo: unknown, almacen: unknown): Rec | undefined {
  if (!db.has('articulosAlmacen')) return undefined;
  const todos = db.collection('articulosAlmacen').all();
  return (
    todos.find(a => sameKey(a.codigoArticulo, codigo) && (almacen === undefined || sameKey(a.codigoAlmacen, almacen))) ??
    todos.find(a => sameKey(a.codigoArticulo, codigo))
  );
}

function referencia(valor: unknown, campo: string): Rec | undefined {
  const codigo = keyValue(valor, campo);
  if (codigo === undefined || codigo === null || codigo === '') return undefined;
  return isRecord(valor) ? valor : { [campo]: codigo };
}

/** A line as the server sends it back: every reference a record, the article expanded. */
export function detalleFacturaView(linea: Rec, db: Database): Rec {
  const vista: Rec = { ...linea };
  const header = referencia(linea.codigoHeaderFactura, 'codigoHeaderFactura');
  if (header) vista.codigoHeaderFactura = header;
  const codigo = linea.codigoComponente;
  const datos = articulo(db, codigo, linea.codigoAlmacen);
  if (!isRecord(linea.componente) && datos) {
    vista.componente = { codigoArticulo: datos.codigoArticulo, descripcionCorta: datos.descripcionArticulo };
  }
  if (!isRecord(linea.componentesAlmacen) && datos) {
    vista.componentesAlmacen = {
      combo: datos.combo,
      porcientoDescuento: 0,
      impuestoUno: { porciento: datos.porcientoImpuestoUno ?? 0 },
      impuestoDos: { porciento: datos.porcientoImpuestoDos ?? 0 },
    };
  }
  // A sent line carries only the term's code; the row shows the term's alias.
  const termino = referencia(linea.codigoTerminoCoccion, 'codigoTerminoCoccion');
  if (!isRecord(linea.terminoCoccion) && termino && db.has('terminosCoccion')) {
    const datosTermino = db.collection('terminosCoccion').get(termino.codigoTerminoCoccion);
    if (datosTermino) vista.terminoCoccion = datosTermino;
  }
  for (const campo of ['codigoUnidad', 'codigoUnidadInventario']) {
    const valor = referencia(linea[campo], 'codigoUnidad');
    if (valor) vista[campo] = valor;
  }
  for (const campo of ['codigoImpuestosUno', 'codigoImpuestosDos', 'codigoImpuestosTres']) {
    const valor = referencia(linea[campo], 'codigoImpuestos');
    if (valor) vista[campo] = valor;
  }
  return vista;
}

listRoute('detallesFactura', 'detallesFactura', { view: detalleFacturaView });

interface CambioIngrediente extends Rec {
  codigoDetalleFactura: unknown;
  codigoArticulo: unknown;
  descripcionArticulo: unknown;
}

function descripcion(db: Database, codigo: unknown): unknown {
  return articulo(db, codigo, undefined)?.descripcionArticulo ?? '';
}

/**
 * A dish whose recipe was changed keeps its ingredients as sub-details; the changes are what
 * those differ from the article's recipe.
 */
function cambiosDeLinea(db: Database, linea: Rec): { agregados: CambioIngrediente[]; removidos: CambioIngrediente[] } {
  const agregados: CambioIngrediente[] = [];
  const removidos: CambioIngrediente[] = [];
  if (linea.recetaModificada !== 'S' || !db.has('subdetallesFacturaCombo')) return { agregados, removidos };
  const subdetalles = db
    .collection('subdetallesFacturaCombo')
    .all()
    .filter(s => sameKey(keyValue(s.codigoDetalleFactura, 'codigoDetalleFactura'), linea.codigoDetalleFactura));
  const receta = db.has('articulosCombo')
    ? db
        .collection('articulosCombo')
        .all()
        .filter(r => sameKey(r.codigoComponenteCombo, linea.codigoComponente))
    : [];
  const usados = subdetalles.map(s => keyValue(s.codigoComponente, 'codigoArticulo'));
  for (const r of receta) {
    if (!usados.some(u => sameKey(u, r.codigoArticulo))) {
      removidos.push({ codigoDetalleFactura: linea.codigoDetalleFactura, codigoArticulo: r.codigoArticulo, descripcionArticulo: descripcion(db, r.codigoArticulo) });
    }
  }
  for (const u of usados) {
    if (!receta.some(r => sameKey(r.codigoArticulo, u))) {
      agregados.push({ codigoDetalleFactura: linea.codigoDetalleFactura, codigoArticulo: u, descripcionArticulo: descripcion(db, u) });
    }
  }
  return { agregados, removidos };
}

route('GET', 'detallesFactura/cambiosIngredientesPlatos/factura/:codigoHeaderFactura', (req, ctx) => {
  const codigo = req.params.codigoHeaderFactura;
  const lineas = ctx.db
    .collection('detallesFactura')
    .all()
    .filter(l => sameKey(keyValue(l.codigoHeaderFactura, 'codigoHeaderFactura'), codigo));
  const ingredientesAgregados: CambioIngrediente[] = [];
  const ingredientesRemovidos: CambioIngrediente[] = [];
  for (const linea of lineas) {
    const { agregados, removidos } = cambiosDeLinea(ctx.db, linea);
    ingredientesAgregados.push(...agregados);
    ingredientesRemovidos.push(...removidos);
  }
  return { json: { ingredientesAgregados, ingredientesRemovidos } };
});
