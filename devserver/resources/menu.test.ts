/*
 * Checks the menu lists, the billing data and the stock check of order taking against the demo
 * data. List cases go through filters, sorts and a page, then confirm that the emulator's own
 * fields stay out of the reply. The stock cases depend on the seeded quantities and recipes, and
 * the last one empties an ingredient in the collection before asking again.
 */
import { usarServidor } from '../testing/rest';

const { server, rest } = usarServidor();

type Filas = Record<string, unknown>[];

describe('menu', () => {
  it.each([
    ['menuPuntoVenta/menuGruposArticulos/puntoVenta/1?orden=ordenLogico=ASC', 'descripcionGrupoArticulo', ['COMIDAS', 'BEBIDAS', 'POSTRES']],
    ['menuPuntoVenta/menuGruposArticulos/puntoVenta/3?orden=ordenLogico=ASC', 'descripcionGrupoArticulo', ['COMIDAS', 'BEBIDAS']],
    ['menuPuntoVenta/menuTiposArticulos/puntoVenta/1/grupo/2?orden=ordenLogico=DESC', 'descripcionTipo', ['CERVEZAS', 'REFRESCOS']],
    [
      'articulosPuntoVenta/puntoVenta/1/0/15?filtro=componente.tiposComponentes.codigoTipoComponente=30&orden=componente.descripcionCorta=ASC&filtro=activo==S',
      'descripcionArticulo',
      ['FLAN DE LECHE', 'HELADO DE VAINILLA'],
    ],
  ])('%s', async (ruta, campo, esperado) => {
    const r = await rest(ruta);
    expect(r.status).toBe(200);
    expect((r.json as Filas).map(f => f[campo])).toEqual(esperado);
    // puntosVenta decides which rows are listed and existencia feeds the stock check; neither may
    // reach the app.
    expect((r.json as Filas).every(f => !('puntosVenta' in f) && !('existencia' in f))).toBe(true);
  });

  it('refuses a filter on a column the article list does not have', async () => {
    // precioEntidad exists only in the billing reply; list rows carry precioUno, so the filter is
    // refused instead of matching nothing.
    const r = await rest('articulosPuntoVenta/puntoVenta/1/0/15?filtro=precioEntidad=1');
    expect(r.status).toBe(400);
  });
});

describe('billing data and stock', () => {
  // Sends aplicaParaLlevar as 'N', so a dish is checked against the recipe rows marked 'N'.
  const validar = (codigoArticulo: number, cantidadFacturar: number) =>
    rest('detallesFactura/validarCantidadArticulo', {
      body: { cantidadFacturar, aplicaParaLlevar: 'N', codigoAlmacen: 1, codigoArticulo },
    });

  it('billing data carries the article in its warehouse and the top-level codes the app reads', async () => {
    const r = await rest('articulosPuntoVenta/datosFacturacionArticulo', {
      body: { codigoEntidad: 212, codigoAlmacen: 1, tipoEntidad: 'AR', porcientoDescuento: 5 },
    });
    expect(r.json).toMatchObject({
      codigoEntidad: 212,
      codigoComponente: 212,
      codigoMonedaAlmacen: 2,
      precioEntidad: 260,
      porcientoDescuento: 5,
      datosArticuloAlmacen: { codigoAlmacen: 1, codigoArticulo: 212, combo: 'N' },
    });
  });

  // Article 203 passes with 2 and fails with 3, which fixes its demo stock between those amounts.
  // For dish 102 the shortage is reported per ingredient, with the question on the ingredient and
  // not on the whole reply.
  it.each([
    ['stock enough', 203, 2, { success: true }],
    ['a plain article short of stock', 203, 3, { success: false, pedirConfirmacion: false }],
    ['a dish short of a removable ingredient', 102, 1, { success: false, mensajes: [{ codigoArticulo: 605, pedirConfirmacion: true }] }],
    ['a dish short of a fixed ingredient', 109, 1, { success: true }],
  ])('%s', async (_caso, articulo, cantidad, esperado) => {
    expect((await validar(articulo, cantidad)).json).toMatchObject(esperado);
  });

  it('a dish whose fixed ingredient runs out cannot be sold', async () => {
    // Spreads the stored record so that only existencia changes and the rest of the article is
    // sent back as it was.
    server().control.db.collection('articulosAlmacen').update(615, { ...server().control.db.collection('articulosAlmacen').get(615), existencia: 0 });
    const r = await validar(108, 1);
    expect(r.json).toMatchObject({ success: false, pedirConfirmacion: false });
    // A short fixed ingredient ends the check, so no ingredient is offered for removal.
    expect(r.json).not.toHaveProperty('mensajes');
  });
});
