/*
 * Checks the request side of ordering: the walk through a stock answer, the body that asks for
 * billing data, and the promise services for recipes, billing data and extras. The walk is tested
 * without requests, by pressing alert buttons and watching the `continuar` mock, the recipe list
 * and the line. The services run against the test server, where both the resolved value and the
 * recorded query or body are compared. Injected failures are set to apply once, so they have to be
 * placed right before the call they are meant for.
 */
import { usarServidorRest } from '../../../../testing/restServer';
import type { Registro } from '../../../session';
import { alertaActual, alertasEnCola, pulsarBotonAlertaPorTexto } from '../../../services/alerts';
import {
  criteriosReceta,
  cuerpoDatosFacturacion,
  getArticulosCombo,
  getDatosFacturacionArticulo,
  recorrerValidacionExistencia,
} from '../solicitudesArticulo';
import { getDatosFacturacionSubDetallesExtra, getExtrasPlato, getOtrosExtrasPlato } from '../extras';
import { consultasDe } from '../testing/servidor';

const server = usarServidorRest({ apuntarSesion: false });

const consultas = consultasDe(server);

describe('stock-answer walk', () => {
  // A function and not a constant, because the walk removes accepted ingredients from the very
  // list it is given; a shared array would carry the losses into the next test.
  const receta = () => [{ codigoArticulo: 11 }, { codigoArticulo: 12 }, { codigoArticulo: 13 }];
  // The first code is text and the second a number, while the recipe holds numbers. Both have to
  // be matched, so the comparison must not depend on the type.
  const dos = {
    success: false,
    mensajes: [
      { codigoArticulo: '11', informacion: 'Sin 11?', pedirConfirmacion: true },
      { codigoArticulo: 12, informacion: 'Sin 12?', pedirConfirmacion: true },
    ],
  };

  it('a success continues at once', () => {
    const continuar = jest.fn();
    recorrerValidacionExistencia({ success: true }, {}, receta(), continuar);
    expect(continuar).toHaveBeenCalledTimes(1);
    expect(alertaActual()).toBeUndefined();
  });

  it('an article-level question: "Si" continues and the line is not marked', () => {
    const linea: Registro = {};
    const continuar = jest.fn();
    // Without `mensajes` the question concerns the article as a whole. Accepting it leaves the
    // recipe as it was, so the line gets no `recetaModificada`.
    recorrerValidacionExistencia({ success: false, informacion: '¿Vender sin existencia?', pedirConfirmacion: true }, linea, receta(), continuar);
    expect(alertaActual()).toMatchObject({ titulo: 'Validación', mensaje: '¿Vender sin existencia?' });
    pulsarBotonAlertaPorTexto('Si');
    expect(continuar).toHaveBeenCalledTimes(1);
    expect(linea).not.toHaveProperty('recetaModificada');
  });

  it('two accepted ingredient questions drop both ingredients and mark the line', () => {
    const linea: Registro = {};
    const lista = receta();
    const continuar = jest.fn();
    recorrerValidacionExistencia(dos, linea, lista, continuar);
    // The questions come one at a time: the second appears after "Si" to the first, and
    // `continuar` runs once, after the last answer.
    expect(alertaActual()?.mensaje).toBe('Sin 11?');
    pulsarBotonAlertaPorTexto('Si');
    expect(alertaActual()?.mensaje).toBe('Sin 12?');
    pulsarBotonAlertaPorTexto('Si');
    expect(continuar).toHaveBeenCalledTimes(1);
    // The caller's own array shrinks from 11, 12, 13 to 13. Code that passes a list in must be
    // ready for that, or hand over a copy if it needs the full recipe later.
    expect(lista).toEqual([{ codigoArticulo: 13 }]);
    expect(linea.recetaModificada).toBe('S');
  });

  it('"No" to the second question ends the walk', () => {
    const continuar = jest.fn();
    recorrerValidacionExistencia(dos, {}, receta(), continuar);
    pulsarBotonAlertaPorTexto('Si');
    // An earlier "Si" does not carry the order through: one refusal is enough to keep `continuar`
    // from being called.
    pulsarBotonAlertaPorTexto('No');
    expect(continuar).not.toHaveBeenCalled();
  });

  // The first message decides the course. As it is plain information, the question behind it is
  // not queued, and OK closes the alert without continuing.
  it('a first message that is not a question is shown once, whatever follows', () => {
    const continuar = jest.fn();
    recorrerValidacionExistencia(
      { success: false, mensajes: [{ codigoArticulo: 11, informacion: 'Agotado.', pedirConfirmacion: false }, dos.mensajes[0]] },
      {},
      receta(),
      continuar,
    );
    expect(alertasEnCola().map(a => a.mensaje)).toEqual(['Agotado.']);
    pulsarBotonAlertaPorTexto('OK');
    expect(alertaActual()).toBeUndefined();
    expect(continuar).not.toHaveBeenCalled();
  });

  // Covers answers that hold no usable question: an empty message list falls back to a default
  // text, plain information is shown as it stands, and an Error passed in place of an answer gives
  // an alert without text.
  it.each([
    ['empty messages and no text', { success: false, mensajes: [] }, 'Ocurrió un error validando la existencia artículo.'],
    ['no messages, not a question', { success: false, informacion: 'No hay.' }, 'No hay.'],
    ['a failed post (the error itself)', new Error('red'), ''],
  ])('%s: an alert and no continuation', (_caso, respuesta, mensaje) => {
    const continuar = jest.fn();
    recorrerValidacionExistencia(respuesta, {}, receta(), continuar);
    expect(alertaActual()).toMatchObject({ titulo: 'Validación' });
    // The fallback lets a missing message count as an empty one, which is what the row with the
    // Error expects.
    expect(alertaActual()?.mensaje ?? '').toBe(mensaje);
    expect(continuar).not.toHaveBeenCalled();
  });

  // Code 99 matches nothing, so there is nothing to remove, but the accepted question still marks
  // the line. The mark therefore records an accepted message and is no proof that the list got
  // shorter.
  it('an ingredient not in the recipe: the walk goes on, the recipe stays whole, the line is marked', () => {
    const linea: Registro = {};
    const lista = receta();
    const continuar = jest.fn();
    recorrerValidacionExistencia(
      { success: false, mensajes: [{ codigoArticulo: 99, informacion: 'Sin 99?', pedirConfirmacion: true }] },
      linea,
      lista,
      continuar,
    );
    pulsarBotonAlertaPorTexto('Si');
    expect(continuar).toHaveBeenCalled();
    expect(lista).toHaveLength(3);
    expect(linea.recetaModificada).toBe('S');
  });
});

describe('billing-data body', () => {
  // The evaluation time is passed in, which makes `fechaEvaluar` comparable; left out, as in the
  // next test, it is not checked.
  const ahora = new Date('2027-01-01T10:00:00.000Z');
  it('a header without client data takes the defaults, fields in order', () => {
    const cuerpo = cuerpoDatosFacturacion({ codigoMesa: 1 }, 2, { codigoArticulo: 201, codigoAlmacen: 1 }, ahora);
    // Comparing the entries as arrays makes the field order part of the test. A plain `toEqual` on
    // the two objects would accept the same fields in any order.
    expect(Object.entries(cuerpo)).toEqual(
      Object.entries({
        fechaEvaluar: '2027-01-01T10:00:00.000Z',
        nivelDescuento: 'NIVEL_PRECIO',
        codigoEntidad: 201,
        tipoEntidad: 'AR',
        metodoFacturacion: '',
        porcientoDescuento: 0,
        nivelPrecioVenta: 0,
        codigoAlmacen: 1,
        codigoTipoCliente: 0,
        codigoMonedaCliente: '',
        codigoServicio: 0,
        codigoUnidad: 0,
        codigoUnidadInventario: 0,
        codigoSucursal: 0,
        codigoPuntoVenta: 2,
        codigoCliente: '',
        codigoCompania: 0,
        cantidadEvaluar: 1,
        existeConfiguracionPrecio: false,
        promocion: false,
      }),
    );
  });

  // The header nests some values: the client type and the client code sit inside objects of the
  // same name and must come out as 3 and 44, and the discount is read from `dataCliente`, while
  // price level and currency lie directly on the header.
  it('takes the client values of the header', () => {
    const cuerpo = cuerpoDatosFacturacion(
      {
        dataCliente: { nivelDescuento: 'NIVEL_2', porcientoDescuento: 5 },
        nivelPrecioVenta: 2,
        codigoTipoCliente: { codigoTipoCliente: 3 },
        codigoMonedaCliente: 1,
        codigoCliente: { codigoCliente: 44 },
      },
      1,
      { codigoArticulo: 1, codigoAlmacen: 1 },
    );
    expect(cuerpo).toMatchObject({ nivelDescuento: 'NIVEL_2', porcientoDescuento: 5, nivelPrecioVenta: 2, codigoTipoCliente: 3, codigoMonedaCliente: 1, codigoCliente: 44 });
  });
});

describe('promise services against the server', () => {
  it('the recipe read lists the active, eat-in components of the dish in its warehouse', async () => {
    const receta = await getArticulosCombo(0, 100, criteriosReceta(105, 1));
    expect(receta.map(i => i.descripcionArticulo)).toEqual(['LECHUGA ROMANA', 'ADEREZO CÉSAR', 'CRUTONES', 'QUESO PARMESANO']);
    // The exact query fixes the order and the operators of the filters. The warehouse is joined
    // with a single `=` and the other three columns with `==`, and a change to either would alter
    // what is sent.
    expect(consultas('articulosCombo')).toEqual([
      'articulosCombo/0/100?filtro=id.codigoComponenteCombo==105&filtro=id.codigoAlmacen=1&filtro=aplicaParaLlevar==N&filtro=componentesAlmacen.activo==S',
    ]);
  });

  // Two failures in a row, one with and one without a server text, show that the default message
  // steps in when the server gives none.
  it('a refused recipe read rejects with the server message, else a default', async () => {
    server().control.inject({ pathIncludes: 'articulosCombo', fail: { status: 500, body: { success: false, mensaje: 'Sin receta.' } }, times: 1 });
    await expect(getArticulosCombo(0, 100, criteriosReceta(105, 1))).rejects.toThrow('Sin receta.');
    server().control.inject({ pathIncludes: 'articulosCombo', fail: { status: 500, body: { success: false } }, times: 1 });
    await expect(getArticulosCombo(0, 100, criteriosReceta(105, 1))).rejects.toThrow('Ocurrió un error al obtener los datos.');
  });

  it('billing data resolves with the article evaluated; a text body goes as it is', async () => {
    // The body is already JSON text here, while the next test passes an object; the service has to
    // accept both forms.
    const datos = await getDatosFacturacionArticulo(JSON.stringify(cuerpoDatosFacturacion({}, 1, { codigoArticulo: 201, codigoAlmacen: 1 })));
    expect(datos).toMatchObject({ codigoEntidad: 201, precioEntidad: 90, datosArticuloAlmacen: { codigoAlmacen: 1, combo: 'N' } });
  });

  it('billing data of an unknown article rejects with the server message', async () => {
    await expect(
      getDatosFacturacionArticulo(cuerpoDatosFacturacion({}, 1, { codigoArticulo: 9999, codigoAlmacen: 1 })),
    ).rejects.toThrow('El artículo indicado no existe en el almacén.');
  });
});

describe('extras service', () => {
  // A dish line as the extras code reads it: its taxes lie inside `datosArticuloAlmacen`, and the
  // quantity of 2 is what the scaled amounts below are traced from.
  const plato = {
    codigoCompania: 1,
    cantidadFacturada: 2,
    datosArticuloAlmacen: {
      codigoArticulo: 101,
      codigoAlmacen: 1,
      porcientoImpuestoUno: 18,
      porcientoImpuestoDos: 10,
      porcientoImpuestoTres: 0,
      codigoImpuestoUno: 1,
      codigoImpuestoDos: 2,
    },
  };

  it('lists the active extras and other extras of the dish', async () => {
    expect((await getExtrasPlato(1, 101)).map(e => e.descripcionArticulo)).toEqual(['QUESO EXTRA', 'SALSA DE CHAMPIÑONES']);
    expect((await getOtrosExtrasPlato(1, 101)).map(e => e.descripcionArticulo)).toEqual(['HUEVO FRITO']);
    expect(consultas('extrasPlato')).toEqual([
      'extrasPlato/almacen/1/articulo/101?filtro=articuloAlmacenExtra.activo==S&orden=componente.descripcionCorta=ASC',
    ]);
    expect(consultas('otrosExtrasPlato')).toEqual([
      'otrosExtrasPlato/almacen/1/articulo/101?filtro=activo==S&orden=componente.descripcionCorta=ASC',
    ]);
  });

  // The amounts expected, 1 and 2, are already multiplied by the dish's quantity of 2, so the
  // recipe itself holds 0.5 of 617 and 1 of 618 for one dish.
  it('a dish of quantity 2 scales the extra recipe and carries the dish taxes', async () => {
    const entrada = await getDatosFacturacionSubDetallesExtra(
      { codigoArticulo: 503, codigoAlmacen: 1, combo: 'S' },
      plato,
      { metodoFacturacion: 'CREDITO' },
    );
    expect(entrada).toMatchObject({ codigoEntidad: 503, cantidadFacturada: 2, porcientoImpuestoUno: 18, codigoImpuestoDos: 2 });
    expect(entrada.subdetalle.map((s: Registro) => [s.codigoArticulo, s.cantidadCombo])).toEqual([
      [617, 1],
      [618, 2],
    ]);
    const cuerpo = JSON.parse(server().control.requests().find(r => r.path.includes('datosFacturacion'))!.body) as Registro;
    // The billing body also asks for 2 units. The company comes from the dish, since the header
    // passed here holds nothing but the billing method.
    expect(cuerpo).toMatchObject({ cantidadEvaluar: 2, metodoFacturacion: 'CREDITO', codigoCompania: 1 });
    expect(consultas('articulosCombo')[0]).toContain('filtro=componentesAlmacen.activo==S&filtro=aplicaParaLlevar==N');
  });

  // A quantity of 0 on the dish is taken as 1, so the extra is not billed as nothing. With `combo`
  // 'N' the recipe request is skipped altogether, and an undefined header must be tolerated.
  it('a dish without quantity counts as 1; a plain extra has an empty recipe', async () => {
    const entrada = await getDatosFacturacionSubDetallesExtra(
      { codigoArticulo: 501, codigoAlmacen: 1, combo: 'N' },
      { ...plato, cantidadFacturada: 0 },
      undefined,
    );
    expect(entrada).toMatchObject({ cantidadFacturada: 1, subdetalle: [] });
    expect(consultas('articulosCombo')).toHaveLength(0);
  });

  it('a failed list read rejects with the failure record message', async () => {
    // A cut connection has no server answer to quote, so the expected text is the one the REST
    // client puts in its failure record and not the default of the list reader.
    server().control.inject({ pathIncludes: 'extrasPlato', fail: 'drop', times: 1 });
    await expect(getExtrasPlato(1, 101)).rejects.toThrow('Recurso no pudo procesar su solicitud, debido a un error externo.');
  });
});
