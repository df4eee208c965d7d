// What the article options of a table line read beyond the menu: the substitutes of a recipe
// ingredient, given for one dish in the ingredient shape of a recipe read.
import type { Database } from '../db/collection';
import { filterRecords } from '../db/filter';
import { columnPaths, isRecord, keyValue, sameKey, type Rec } from '../db/records';
import { defineCollection } from '../db/registry';
import { route } from '../http/router';

defineCollection('articulosSustitutos', { key: 'codigoArticuloSustituto' });

function articulo(db: Database, codigo: unknown): Rec | undefined {
  return db.collection('articulosAlmacen').get(keyValue(codigo, 'codigoArticulo'));
}

/** The recipe entry the substitute stands in for; it lends its place and flags. */
function entradaReceta(db: Database, s: Rec): Rec | undefined {
  return db
    .collection('articulosCombo')
    .all()
    .find(
      r =>
        isRecord(r.id) &&
        sameKey(r.id.codigoAlmacen, s.codigoAlmacen) &&
        sameKey(r.id.codigoComponenteCombo, s.codigoComponenteCombo) &&
        sameKey(r.id.codigoArticulo, s.codigoArticulo),
    );
}

function filaSustituto(s: Rec, db: Database): Rec {
  const a = articulo(db, s.codigoArticuloAlternativo) ?? {};
  const receta = entradaReceta(db, s) ?? {};
  return {
    codigoArticulo: a.codigoArticulo,
    descripcionArticulo: a.descripcionArticulo,
    codigoUnidad: a.codigoUnidad,
    metodoCosto: a.metodoCosto,
    costoStandard: a.costoStandard,
    costoPromedio: a.costoPromedio,
    ultimoCosto: a.ultimoCosto,
    costoMonedaAlmacen: a.costoStandard,
    codigoAlmacen: s.codigoAlmacen,
    codigoComponenteCombo: s.codigoComponenteCombo,
    cantidadCombo: s.cantidadCombo,
    orden: receta.orden,
    puedeEliminarse: receta.puedeEliminarse,
    permiteSustitucion: receta.permiteSustitucion,
    activo: s.activo,
  };
}

route(
  'GET',
  'articulosCombo/articulosSustitutos/almacen/:almacen/articuloCombo/:combo/articulo/:articulo',
  (req, ctx) => {
    const filas = ctx.db
      .collection('articulosSustitutos')
      .all()
      .filter(
        s =>
          s.activo === 'S' &&
          sameKey(s.codigoAlmacen, req.params.almacen) &&
          sameKey(s.codigoComponenteCombo, req.params.combo) &&
          sameKey(s.codigoArticulo, req.params.articulo),
      )
      .map(s => filaSustituto(s, ctx.db));
    return { json: filterRecords(filas, req.query, columnPaths(filas)) };
  },
);
