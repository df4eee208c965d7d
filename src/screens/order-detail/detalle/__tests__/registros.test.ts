/*
 * Checks how order lines become the forms sent to the server and the rows shown on screen. Unsent
 * lines from lineaTemporal go through the limpiar functions one at a time, or through
 * procesarDetalleFactura, which nests garnish, recipe and extras under their dish. Saved lines
 * from lineaGuardada become rows and sub-rows, and procesarDetallesDependientes then joins these
 * by the dish they depend on. The expected amounts rest on the defaults of the line builders, so a
 * change there shifts the figures here. The session user is shared state and is set again before
 * each test.
 */
import { resetSessionForTests, setSession } from '../../../../session';
import {
  claveFila,
  filaGuardada,
  filaTemporal,
  limpiarDetalleFactura,
  limpiarSubDetalleFactura,
  procesarDetalleFactura,
  procesarDetallesDependientes,
  subfilaGuardada,
} from '../registros';
import { extraTemporal, lineaGuardada, lineaTemporal } from '../testing/lineas';

/**
 * A fixed clock handed to the form builders, so that fecha and fechaServido can be compared
 * exactly.
 */
const AHORA = new Date('2027-01-01T12:00:00.000Z');

// The reset has to come first, because it would otherwise wipe the user just set. The name is
// stored in lower case on purpose: the insert form is expected to carry it as JPEREZ.
beforeEach(() => {
  resetSessionForTests();
  setSession('usuario', 'jperez');
});

describe('insert form of a dish', () => {
  it.each([
    ['eaten at the table', 'N', 40, 512],
    ['taken away', 'S', 0, 472],
  ])('%s', (_caso, paraLlevar, propina, monto) => {
    // The dish is worth 500 gross less a discount of 100, and both taxes are taken on the
    // remaining 400: 18% gives 72 and 10% gives 40. At the table monto is 400 + 72 + 40 = 512;
    // taken away the 40 falls out and 472 remains.
    const forma = limpiarDetalleFactura(lineaTemporal({ extra: { paraLlevar } }), undefined, 'DETALLE', AHORA);
    expect(forma).toMatchObject({
      valorDescuento: 100,
      valorImpuestoUno: 72,
      valorImpuestoDos: propina,
      valorImpuestoTres: 0,
      monto,
      precioUnitario: 250,
      precioUnitarioOriginal: 250,
      extra: 'N',
      guarnicion: 'N',
      codigoComponente: 101,
      codigoUnidad: { codigoUnidad: 1 },
      codigoImpuestosUno: { codigoImpuestos: 1 },
      codigoImpuestosDos: { codigoImpuestos: 2 },
      usuario: 'JPEREZ',
      fecha: AHORA.toISOString(),
      asignarFechaTerminoPreparacion: true,
      codigoSistema: 46,
      factorConversionUnidad: 1,
      tipoEntidadFacturar: 'AR',
      entrada: 'N',
      promocion: 'N',
      costoArticulo: 90,
    });
    // The warehouse record and the local id serve only the unsent line. The form carries the
    // values derived from them, not the objects themselves.
    expect(forma).not.toHaveProperty('datosArticuloAlmacen');
    expect(forma).not.toHaveProperty('id');
  });

  it('keeps a changed cost, the promotion and the cooking term code, without the term record', () => {
    const forma = limpiarDetalleFactura(
      lineaTemporal({
        extra: { costoArticuloModificado: 37.5, promocion: true, terminoCoccionAgregado: { terminoCoccion: { codigoTerminoCoccion: 3 } } },
      }),
      undefined,
      'DETALLE',
      AHORA,
    );
    // The changed cost of 37.5 wins over the 90 of the default line, and the boolean promotion is
    // turned into the mark 'S'. The nested term record is flattened to its code.
    expect(forma).toMatchObject({ costoArticulo: 37.5, promocion: 'S', codigoTerminoCoccion: 3 });
    expect(forma).not.toHaveProperty('terminoCoccionAgregado');
    // Without a chosen term the key is missing altogether, not present with undefined.
    expect(limpiarDetalleFactura(lineaTemporal(), undefined, 'DETALLE', AHORA)).not.toHaveProperty('codigoTerminoCoccion');
  });

  it.each([
    ['no seat', '', undefined],
    ['a seat as text', '2', '2'],
  ])('with %s', (_caso, silla, esperado) => {
    const forma = limpiarDetalleFactura(lineaTemporal({ extra: { posicionSilla: silla, cicloPreparacion: '3' } }), undefined, 'DETALLE', AHORA);
    expect(forma.posicionSilla).toBe(esperado);
    // toBe(undefined) passes both for a missing key and for a key holding undefined, so the key
    // itself is tested as well. An empty seat must leave no key, while '2' stays text and is not
    // turned into a number.
    expect('posicionSilla' in forma).toBe(esperado !== undefined);
    expect(forma.cicloPreparacion).toBe('3');
  });

  it('is an empty record for no source', () => {
    expect(limpiarDetalleFactura(undefined, undefined, 'DETALLE')).toEqual({});
    expect(limpiarSubDetalleFactura(null)).toEqual({});
  });
});

describe('insert forms of garnish and extras', () => {
  // The dish is passed as the second argument of limpiarDetalleFactura, which is where garnish and
  // extras take their seat, cycle and account from.
  const plato = lineaTemporal({ extra: { posicionSilla: '2', cicloPreparacion: '3', cuentaFacturarIndividual: 'ANA' } });

  it('a garnish is free and carries the dish seat, cycle, take-away mark and account', () => {
    const guarnicion = { ...extraTemporal('PAPAS', 120), datosArticuloAlmacen: { codigoArticulo: 401, afectaBalance: 'N', porcientoImpuestoUno: 18 } };
    // The garnish has a price of 120 and a tax of 18%, yet all its amounts must come out as 0.
    // codigoComponenteCombo points back to the dish's component 101, while afectaBalance comes
    // from the garnish's own warehouse record.
    const forma = limpiarDetalleFactura(guarnicion, { ...plato, paraLlevar: 'S' }, 'GUARNICION', AHORA);
    expect(forma).toMatchObject({
      guarnicion: 'S',
      extra: 'N',
      precioUnitario: 0,
      valorDescuento: 0,
      valorImpuestoUno: 0,
      valorImpuestoDos: 0,
      valorImpuestoTres: 0,
      monto: 0,
      posicionSilla: '2',
      cicloPreparacion: '3',
      paraLlevar: 'S',
      cuentaFacturarIndividual: 'ANA',
      fechaServido: AHORA.toISOString(),
      codigoComponenteCombo: 101,
      afectaBalance: 'N',
    });
    // With nothing to tax, the form names no tax codes either.
    expect(forma).not.toHaveProperty('codigoImpuestosUno');
    expect(forma).not.toHaveProperty('codigoImpuestosDos');
  });

  it.each([
    ['at the table', 'N', 5, 64, 'N'],
    ['on a take-away dish', 'S', 0, 59, 'S'],
  ])('an extra of 50 %s takes the dish taxes', (_caso, llevar, propina, monto, marca) => {
    // The extra is taxed at the percentages of its dish: 18% of 50 is 9 and 10% is 5, so monto is
    // 64, or 59 when the dish is taken away. The dish's discount does not lower the extra's base.
    const forma = limpiarDetalleFactura(extraTemporal('QUESO', 50), { ...plato, paraLlevar: llevar }, 'EXTRA', AHORA);
    expect(forma).toMatchObject({
      extra: 'S',
      valorImpuestoUno: 9,
      valorImpuestoDos: propina,
      monto,
      paraLlevar: marca,
      codigoImpuestosUno: { codigoImpuestos: 1 },
      precioUnitario: 50,
    });
  });

  it('garnish and extras of a dish without seat go without seat', () => {
    const sinSilla = lineaTemporal({ extra: { posicionSilla: '' } });
    expect(limpiarDetalleFactura(extraTemporal('QUESO', 50), sinSilla, 'EXTRA', AHORA)).not.toHaveProperty('posicionSilla');
    expect(limpiarDetalleFactura(extraTemporal('PAPAS', 0), sinSilla, 'GUARNICION', AHORA)).not.toHaveProperty('posicionSilla');
  });

  it('an ingredient is costed by its method, the last cost otherwise', () => {
    // A metodoCosto that is not recognised falls back to ultimoCosto, so 12 is expected and not
    // the standard cost of 9.
    expect(limpiarSubDetalleFactura({ codigoArticulo: 601, codigoUnidad: 3, cantidadCombo: 1.5, metodoCosto: 'OTRO', ultimoCosto: 12, costoStandard: 9 })).toEqual(
      expect.objectContaining({ cantidad: 1.5, codigoComponente: 601, codigoUnidad: { codigoUnidad: 3 }, costoComponente: 12 }),
    );
  });
});

describe('the forms of a send', () => {
  it('nests garnish, recipe and extras; only an extra with ingredients has sub-details', () => {
    // With COSTO_PROMEDIO the cost is read from costoPromedio, which is why 4 is expected in the
    // nested forms.
    const ingrediente = { codigoArticulo: 601, codigoUnidad: 1, cantidadCombo: 1, metodoCosto: 'COSTO_PROMEDIO', costoPromedio: 4 };
    const linea = lineaTemporal({
      extra: {
        subdetalle: [ingrediente],
        guarnicionAgregada: { ...extraTemporal('PAPAS', 0), subdetalle: [ingrediente] },
        extrasAgregado: [extraTemporal('QUESO', 50), extraTemporal('SALSA', 60, { subdetalle: [ingrediente] })],
      },
    });
    const [forma] = procesarDetalleFactura([{ data: linea }, { data: lineaTemporal() }], AHORA);
    expect(forma?.subDetalleFactura).toEqual([expect.objectContaining({ costoComponente: 4 })]);
    expect(forma?.guarnicionAgregada.subDetalleFactura).toHaveLength(1);
    expect(forma?.extrasAgregado).toHaveLength(2);
    // QUESO has no ingredients and must lack the key, whereas SALSA, next in the list, brings one.
    expect(forma?.extrasAgregado[0]).not.toHaveProperty('subDetalleFactura');
    expect(forma?.extrasAgregado[1].subDetalleFactura).toHaveLength(1);
  });

  it('a plain dish has none of the nested keys; no rows give no forms', () => {
    const [forma] = procesarDetalleFactura([{ data: lineaTemporal() }], AHORA);
    for (const clave of ['guarnicionAgregada', 'subDetalleFactura', 'extrasAgregado']) expect(forma).not.toHaveProperty(clave);
    expect(procesarDetalleFactura(undefined)).toEqual([]);
  });
});

describe('rows', () => {
  it('an unsent row without garnish and with two extras', () => {
    const fila = filaTemporal(
      lineaTemporal({ extra: { posicionSilla: '', extrasAgregado: [extraTemporal('QUESO', 50), extraTemporal('TOCINETA', 60)] } }),
    );
    // monto is gross and includes the extras: 500 + 50 + 60 = 610. itbis and propinaLegal cover
    // the dish alone, 72 and 40. An empty seat becomes 0 in the row, and labelExtras keeps its
    // trailing separator.
    expect(fila).toMatchObject({
      codigoDetalleFactura: '',
      descripcion: 'CHURRASCO',
      monto: 610,
      itbis: 72,
      propinaLegal: 40,
      posicionSilla: 0,
      guarnicion: '',
      labelGuarnicion: '',
      labelExtras: 'QUESO, TOCINETA, ',
      fechaServido: '',
      codigoComponente: 101,
    });
    expect(fila.extras.map((e) => e.monto)).toEqual([50, 60]);
  });

  it('a take-away unsent row has no tip', () => {
    expect(filaTemporal(lineaTemporal({ extra: { paraLlevar: 'S' } })).propinaLegal).toBe(0);
  });

  it('saved rows take their garnish and extras; an orphan extra is dropped', () => {
    const plato = filaGuardada(lineaGuardada(9001));
    // The dish code is text here and a number in the garnish below; both must find dish 9001. Of
    // the 64, taxes make up 9 + 5, so the extra is worth 50 before tax.
    const extra = subfilaGuardada(lineaGuardada(9003, { extra: 'S', codigoDetalleDependiente: '9001', monto: 64, valorImpuestoUno: 9, valorImpuestoDos: 5, componente: { descripcionCorta: 'QUESO' } }));
    // No dish 8000 is in the list, so this sub-row must reach neither the extras nor the label or
    // amount of another dish.
    const huerfano = subfilaGuardada(lineaGuardada(9004, { extra: 'S', codigoDetalleDependiente: 8000, monto: 64 }));
    const guarnicion = subfilaGuardada(lineaGuardada(9002, { guarnicion: 'S', codigoDetalleDependiente: 9001, monto: 0, valorImpuestoUno: 0, valorImpuestoDos: 0, componente: { descripcionCorta: 'PAPAS' } }));
    const [fila] = procesarDetallesDependientes([plato], [extra, huerfano], [guarnicion]);
    expect(fila).toMatchObject({ monto: 450, labelExtras: 'QUESO, ', labelGuarnicion: 'PAPAS' });
    expect(fila?.extras).toEqual([extra]);
    expect(claveFila(plato)).toBe('1001,9001');
    // A sub-row's id ends with the code of its dish, after its own code; a dish's id has just two
    // parts, joined by a comma in claveFila.
    expect(guarnicion.id).toEqual([1001, 9002, 9001]);
  });
});
