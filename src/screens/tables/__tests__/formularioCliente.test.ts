/*
 * Calls the helpers of the client data form directly with literal values, without rendering or a
 * server. They cover the start values derived from the configuration, the currency choices of a
 * client, the fields filled in when a client is picked, and the parameters for going back to the
 * table order screen. Many cases turn on the difference between an absent value and an empty text,
 * or between a code held as text and one held as a number.
 */
import {
  configuracionCliente,
  destinoDetalleMesa,
  formularioInicial,
  monedasDeFilas,
  tomarCliente,
} from '../nuevaOrden/formularioCliente';

describe('the form values taken from the configuration', () => {
  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown>]>([
    ['no configuration: the screen defaults', undefined, { longitudCedula: 11, longitudRNC: 9, tipoComprobanteFiscalPorDefecto: 2, facturacionMontoVentaReportarConsumidorFinal: 250000, utilizarGrupoArt: false }],
    ['an empty text stays', { longitudCedula: '', longitudRNC: '9' }, { longitudCedula: '', longitudRNC: '9' }],
    ['null takes the default', { longitudCedula: null, utilizarGrupoArt: true }, { longitudCedula: 11, utilizarGrupoArt: true }],
  ])('%s', (_caso, variables, esperado) => {
    // toMatchObject looks only at the keys listed in a row. Undefined and null fall back to the
    // default, while an empty text is kept as a configured value.
    expect(configuracionCliente(variables)).toMatchObject(esperado);
  });

  it.each([
    [true, ''],
    [false, '-'],
  ])('with requerirNombreClienteGeneral %s the name starts as "%s"', (requerir, nombre) => {
    // The flag decides whether the user must type a name: true starts empty, false proposes "-".
    const config = configuracionCliente({ requerirNombreClienteGeneral: requerir });
    expect(formularioInicial(config, true, true).nombre).toBe(nombre);
  });

  it('proposes the default occupants only for a new order with a configuration', () => {
    const config = configuracionCliente({ cantidadPorDefectoOcupanteMesa: '3' });
    expect(formularioInicial(config, true, true).ocupante).toBe('3');
    // With the second argument false the configured 3 is ignored, so an existing order does not
    // get an invented number of occupants.
    expect(formularioInicial(config, false, true).ocupante).toBe('');
  });
});

it('a client with several default currencies proposes the last of them', () => {
  const filas = [
    { moneda: { codigoMoneda: 1, descripcion: 'PESO' }, monedaDefecto: 'S' },
    { moneda: { codigoMoneda: 2, descripcion: 'DÓLAR' }, monedaDefecto: 'S' },
    { moneda: { codigoMoneda: 3, descripcion: 'EURO' }, monedaDefecto: 'N' },
  ];
  // PESO and DÓLAR both carry "S", so the later one, 2, wins. EURO comes last in the list but has
  // "N" and is no candidate.
  expect(monedasDeFilas(filas)).toEqual({
    items: [
      { value: 1, label: 'PESO' },
      { value: 2, label: 'DÓLAR' },
      { value: 3, label: 'EURO' },
    ],
    defecto: 2,
  });
});

describe('a picked client', () => {
  // Without variables the defaults apply, including receipt type 2, which the person without a
  // receipt type receives below.
  const config = configuracionCliente(undefined);
  // The form starts on the general client. Its code is the text "1" here while the picked records
  // carry numbers, so the general client case also needs the two forms to match.
  const base = { ...formularioInicial(config, true, false), clienteGeneral: '1', cliente: '1' };

  // Columns are title, picked record and expected fields. For the company, "1-01-87654-9" becomes
  // "101876549"; for the other clients, a missing, empty or blank name becomes "-".
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a company: RNC without dashes, its receipt type, the picker locked',
      { codigoCliente: 5, descripcionCorta: 'PINOS', rnc: '1-01-87654-9', tipoPersona: 'JURIDICA', tipoComprobanteFiscal: { codigoTipoComprobanteFiscal: 1 } },
      { cliente: '5', nombre: 'PINOS', RncCedPas: '101876549', tipoDocIden: 'RNC', tipoComp: 1, tipoDocEditable: false },
    ],
    [
      'a person without receipt type or name: the default type and "-"',
      { codigoCliente: 10, tipoPersona: 'FISICA' },
      { cliente: '10', nombre: '-', RncCedPas: '', tipoDocIden: 'CEDULA', tipoComp: 2 },
    ],
    ...['', '   '].map((nombre): [string, Record<string, unknown>, Record<string, unknown>] => [
      `a client whose name is ${JSON.stringify(nombre)}: "-"`,
      { codigoCliente: 11, descripcionCorta: nombre, tipoPersona: 'FISICA' },
      { cliente: '11', nombre: '-' },
    ]),
    [
      'the general client: empty name, the picker open',
      { codigoCliente: 1, descripcionCorta: 'CLIENTE GENERAL', tipoPersona: 'FISICA' },
      { cliente: '1', nombre: '', tipoDocEditable: true },
    ],
  ])('%s', (_caso, cliente, esperado) => {
    expect(tomarCliente(base, cliente, config)).toMatchObject(esperado);
  });
});

describe('the return to the table order screen after an edit', () => {
  // Builds just the nesting that leads to a line's currency.
  const fila = (moneda: number) => ({ data: { datosArticuloAlmacen: { codigoMonedaAlmacen: moneda } } });
  // Has no codigoHeaderFactura, which is what makes it unsent; its client is 3 and its currency 2.
  const unsent = { codigoCliente: { codigoCliente: '3' }, codigoMonedaCliente: 2 };

  it.each<[string, Record<string, unknown>, Record<string, unknown>[] | undefined, unknown, boolean]>([
    ['a saved order: no parameters', { ...unsent, codigoHeaderFactura: 9 }, [fila(1)], undefined, false],
    ['an unsent order without rows: no parameters', unsent, [], undefined, false],
    ['another client: reload, lines dropped', unsent, [fila(2)], { recargarDetalle: true }, true],
  ])('%s', (_caso, header, filas, parametros, borrar) => {
    // The third argument, "1", differs from the header's client 3 in all three rows. The saved
    // order and the one without lines still return no parameters, so those checks outrank the
    // client change. In the last row the line currency equals the header's 2, so the reload comes
    // from the client alone.
    expect(destinoDetalleMesa(header, filas, '1')).toEqual({ parametros, borrarDetalles: borrar });
  });

  it.each([
    [1, true],
    [2, false],
  ])('the same client with lines in currency %i: cambioMoneda %s', (moneda, cambio) => {
    expect(destinoDetalleMesa(unsent, [fila(moneda)], '3').parametros).toEqual({
      cambioMoneda: cambio,
      monedaFactura: 2,
      monedaDetalle: moneda,
    });
  });
});
