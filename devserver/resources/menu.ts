// The menu of each point of sale and what order taking reads about an article: groups, types,
// the article list, recipes, cooking terms, garnishes, extras, billing data and the stock check.
import type { Database } from '../db/collection';
import { isRecord, keyValue, sameKey, type Rec } from '../db/records';
import { defineCollection } from '../db/registry';
import { readList, recordBody } from '../http/resourceRoutes';
import { route, type RestRequest } from '../http/router';

defineCollection('menuGruposArticulos', { key: 'codigoGrupoArticulo' });
defineCollection('menuTiposArticulos', { key: 'codigoTipoArticulo' });
// The key is the article code alone, so a code has one record and one warehouse. Handlers that
// receive a warehouse must compare it themselves.
defineCollection('articulosAlmacen', { key: 'codigoArticulo' });
defineCollection('articulosCombo', { key: 'codigoArticuloCombo' });
defineCollection('terminosCoccion', { key: 'codigoTerminoCoccion' });
defineCollection('terminoCoccionCombo', { key: 'codigoTerminoCoccionCombo' });
defineCollection('guarniciones', { key: 'codigoGuarnicion' });
defineCollection('extrasPlato', { key: 'codigoExtraPlato' });
defineCollection('otrosExtrasPlato', { key: 'codigoOtroExtraPlato' });

const MENU = 'menuPuntoVenta';

/**
 * A row without a puntosVenta list belongs to no point of sale and is never shown. The code from
 * the route is text, hence sameKey and not a strict comparison.
 */
function enPuntoVenta(fila: Rec, puntoVenta: string | undefined): boolean {
  const lista: unknown = fila.puntosVenta;
  return Array.isArray(lista) && lista.some(pv => sameKey(pv, puntoVenta));
}

/** The menu record without the fields that only the emulator uses. */
function sinInternos(fila: Rec): Rec {
  // Builds a copy, so the stored row keeps both fields. Apply it after readList, whose where still
  // needs puntosVenta.
  const { puntosVenta: _pv, existencia: _ex, ...resto } = fila;
  return resto;
}

/**
 * Takes a bare code or a record that carries codigoArticulo, and gives undefined when there is no
 * such article.
 */
function articulo(db: Database, codigo: unknown): Rec | undefined {
  return db.collection('articulosAlmacen').get(keyValue(codigo, 'codigoArticulo'));
}

route('GET', `${MENU}/menuGruposArticulos/puntoVenta/:pv`, (req, ctx) => ({
  json: readList(ctx.db, 'menuGruposArticulos', req, { where: g => enPuntoVenta(g, req.params.pv) }).map(sinInternos),
}));

/**
 * Serves both type routes: the one without a group leaves params.grupo undefined, and the group
 * test is then skipped.
 */
function tipos(req: RestRequest, db: Database): Rec[] {
  return readList(db, 'menuTiposArticulos', req, {
    where: t =>
      enPuntoVenta(t, req.params.pv) &&
      (req.params.grupo === undefined || sameKey(t.codigoGrupoArticulo, req.params.grupo)),
  }).map(sinInternos);
}

route('GET', `${MENU}/menuTiposArticulos/puntoVenta/:pv`, (req, ctx) => ({ json: tipos(req, ctx.db) }));
route('GET', `${MENU}/menuTiposArticulos/puntoVenta/:pv/grupo/:grupo`, (req, ctx) => ({
  json: tipos(req, ctx.db),
}));

/** An article row of a point of sale's list, with the component references filters name. */
function filaArticulo(a: Rec): Rec {
  // Filters and sorts use the nested names, so an article with codigoTipoArticulo 30 is found by
  // componente.tiposComponentes.codigoTipoComponente=30. puntosVenta stays in the row until
  // sinInternos removes it.
  return {
    codigoArticulo: a.codigoArticulo,
    codigoAlmacen: a.codigoAlmacen,
    descripcionArticulo: a.descripcionArticulo,
    precioUno: a.precioUno,
    combo: a.combo,
    activo: a.activo,
    puntosVenta: a.puntosVenta,
    componente: {
      codigoComponente: a.codigoArticulo,
      descripcionCorta: a.descripcionArticulo,
      tiposComponentes: { codigoTipoComponente: a.codigoTipoArticulo },
    },
  };
}

route('GET', 'articulosPuntoVenta/puntoVenta/:pv', (req, ctx) => ({
  json: readList(ctx.db, 'articulosAlmacen', req, {
    where: a => enPuntoVenta(a, req.params.pv),
    view: filaArticulo,
  }).map(sinInternos),
}));

/** The article's own data as a recipe, garnish or extra row shows it. */
function datosComponente(db: Database, codigo: unknown): Rec {
  const a = articulo(db, codigo);
  // An empty record lets callers spread the result without a check; the row then shows only its
  // own fields.
  if (!a) return {};
  return {
    codigoArticulo: a.codigoArticulo,
    codigoAlmacen: a.codigoAlmacen,
    descripcionArticulo: a.descripcionArticulo,
    combo: a.combo,
    codigoUnidad: a.codigoUnidad,
    metodoCosto: a.metodoCosto,
    costoStandard: a.costoStandard,
    costoPromedio: a.costoPromedio,
    ultimoCosto: a.ultimoCosto,
    costoMonedaAlmacen: a.costoStandard,
    componente: { codigoComponente: a.codigoArticulo, descripcionCorta: a.descripcionArticulo },
  };
}

function filaReceta(fila: Rec, db: Database): Rec {
  // The row is spread after the article's data, so its own values win where both have a field. The
  // warehouse comes from the row's id, not from the article, and the article's componente is
  // dropped.
  const { componente: _c, codigoAlmacen: _a, ...datos } = datosComponente(db, fila.codigoArticulo);
  return { ...datos, ...fila, codigoAlmacen: keyValue(fila.id, 'codigoAlmacen') };
}

route('GET', 'articulosCombo', (req, ctx) => ({
  json: readList(ctx.db, 'articulosCombo', req, { view: filaReceta }),
}));

function filaTermino(fila: Rec, db: Database): Rec {
  // The term's code sits inside the row's compound id. If it is missing or unknown, terminoCoccion
  // is an empty record, so the field is present either way.
  const codigo = isRecord(fila.id) ? fila.id.codigoTerminoCoccion : undefined;
  return { ...fila, terminoCoccion: db.collection('terminosCoccion').get(codigo) ?? {} };
}

route('GET', 'terminoCoccionCombo', (req, ctx) => ({
  json: readList(ctx.db, 'terminoCoccionCombo', req, { view: filaTermino }),
}));

route('GET', 'guarniciones', (req, ctx) => ({
  json: readList(ctx.db, 'guarniciones', req, {
    // A garnish names its article inside its id, unlike recipe and extra rows, which have
    // codigoArticulo at the top level.
    view: (g, db) => ({ ...datosComponente(db, isRecord(g.id) ? g.id.codigoArticulo : undefined), ...g }),
  }),
}));

/**
 * Builds the reader for one collection of extras, as both kinds are matched and shown alike. A row
 * must fit both the warehouse and the dish in the route.
 */
function extrasDe(coleccion: string) {
  return (req: RestRequest, db: Database): Rec[] =>
    readList(db, coleccion, req, {
      where: e =>
        sameKey(e.codigoAlmacen, req.params.almacen) && sameKey(e.codigoArticuloPlato, req.params.articulo),
      // codigoArticulo is the extra itself and codigoArticuloPlato the dish it goes with; the data
      // shown is that of the extra.
      view: (e, d) => ({ ...datosComponente(d, e.codigoArticulo), ...e }),
    });
}

const extras = extrasDe('extrasPlato');
const otrosExtras = extrasDe('otrosExtrasPlato');
route('GET', 'extrasPlato/almacen/:almacen/articulo/:articulo', (req, ctx) => ({ json: extras(req, ctx.db) }));
route('GET', 'otrosExtrasPlato/almacen/:almacen/articulo/:articulo', (req, ctx) => ({
  json: otrosExtras(req, ctx.db),
}));

/**
 * Falls back only when the value gives no finite number: '5' gives 5, while 'abc' or a missing
 * field gives defecto. Null and an empty text convert to 0 without using it.
 */
function numero(valor: unknown, defecto = 0): number {
  const n = Number(valor);
  return Number.isFinite(n) ? n : defecto;
}

// Billing data: the price one of the article, the client's discount, the warehouse's currency.
route('POST', 'articulosPuntoVenta/datosFacturacionArticulo', (req, ctx) => {
  const cuerpo = recordBody(req);
  const a = articulo(ctx.db, cuerpo.codigoEntidad);
  // An article kept in another warehouse gets the same 404 as an unknown one.
  if (!a || !sameKey(a.codigoAlmacen, cuerpo.codigoAlmacen)) {
    return ctx.refuse('El artículo indicado no existe en el almacén.', 404);
  }
  // Whatever is not pulled out here goes into datosArticuloAlmacen. Price, promotion and company
  // therefore appear only at the top level, and a field added to the article will show up in the
  // nested record unless it is named here.
  const { puntosVenta: _pv, existencia: _ex, precioUno, promocion, codigoCompania, ...almacen } = a;
  return {
    json: {
      codigoEntidad: a.codigoArticulo,
      tipoEntidad: cuerpo.tipoEntidad ?? 'AR',
      codigoComponente: a.codigoArticulo,
      codigoAlmacen: a.codigoAlmacen,
      precioEntidad: precioUno,
      precioUno,
      precioMonedaAlmacen: precioUno,
      costoMonedaAlmacen: a.costoStandard,
      porcientoDescuento: numero(cuerpo.porcientoDescuento),
      promocion: promocion === true,
      codigoMonedaAlmacen: a.codigoMonedaAlmacen,
      codigoCompania,
      codigoServicio: 0,
      success: true,
      datosArticuloAlmacen: almacen,
    },
  };
});

/**
 * An article without existencia has no tracked stock and counts as unlimited, and so does an
 * ingredient whose article is not found. A value that is present but not numeric counts as 0.
 */
function existencia(a: Rec | undefined): number {
  return a?.existencia === undefined ? Number.POSITIVE_INFINITY : numero(a.existencia);
}

// Stock: a plain article against its own stock; a recipe dish ingredient by ingredient, where a
// short removable ingredient may be left out with the waiter's consent.
route('POST', 'detallesFactura/validarCantidadArticulo', (req, ctx) => {
  const cuerpo = recordBody(req);
  const cantidad = numero(cuerpo.cantidadFacturar);
  const a = articulo(ctx.db, cuerpo.codigoArticulo);
  // An unknown article is answered as a failed check and not through ctx.refuse, so the app reads
  // it like any other shortage.
  if (!a) return { json: { success: false, informacion: 'El artículo indicado no existe.', pedirConfirmacion: false } };
  // Any value but 'S' means a plain article. Stock equal to the quantity is enough: with 2 in
  // stock, 2 pass and 3 do not.
  if (a.combo !== 'S') {
    return existencia(a) >= cantidad
      ? { json: { success: true } }
      : {
          json: {
            success: false,
            pedirConfirmacion: false,
            informacion: `No hay existencia suficiente de ${String(a.descripcionArticulo)}.`,
          },
        };
  }
  // Picks the dish's active ingredients for the kind of service asked; anything but 'S' in the
  // request selects the 'N' rows. A row whose componentesAlmacen is not a record is left out.
  const receta = ctx.db
    .collection('articulosCombo')
    .all()
    .filter(
      r =>
        sameKey(r.codigoComponenteCombo, a.codigoArticulo) &&
        r.aplicaParaLlevar === (cuerpo.aplicaParaLlevar === 'S' ? 'S' : 'N') &&
        isRecord(r.componentesAlmacen) &&
        r.componentesAlmacen.activo === 'S',
    );
  // The need is the amount per dish times the dishes ordered. With 2 per dish and 3 dishes the
  // need is 6, so a stock of 5 is short and 6 is enough.
  const cortos = receta.filter(r => existencia(articulo(ctx.db, r.codigoArticulo)) < numero(r.cantidadCombo) * cantidad);
  // A dish with no matching recipe rows also ends here and passes; its own existencia is not
  // consulted.
  if (cortos.length === 0) return { json: { success: true } };
  // Fixed ingredients are looked for first, because one of them stops the sale whatever the waiter
  // agrees to leave out. Anything but 'S' in puedeEliminarse counts as fixed.
  const fijo = cortos.find(r => r.puedeEliminarse !== 'S');
  if (fijo) {
    return {
      json: {
        success: false,
        pedirConfirmacion: false,
        informacion: `No hay existencia suficiente de ${String(articulo(ctx.db, fijo.codigoArticulo)?.descripcionArticulo)} para preparar ${String(a.descripcionArticulo)}.`,
      },
    };
  }
  // Reached only when every short ingredient can be removed. The outer pedirConfirmacion stays
  // false and each entry in mensajes carries its own question, so the waiter decides ingredient by
  // ingredient.
  return {
    json: {
      success: false,
      pedirConfirmacion: false,
      informacion: `Faltan ingredientes de ${String(a.descripcionArticulo)}.`,
      mensajes: cortos.map(r => ({
        codigoArticulo: r.codigoArticulo,
        informacion: `No hay existencia de ${String(articulo(ctx.db, r.codigoArticulo)?.descripcionArticulo)}, ¿desea continuar sin este ingrediente?`,
        pedirConfirmacion: true,
      })),
    },
  };
});
