/*
 * Checks how an order header is built from the client data form and how an existing header is
 * edited. The fixtures are layered: a valid form, wrapped with a session, a point of sale and a
 * fixed time, from which a test overrides what it is about. Expected values differ by source, so a
 * wrong origin shows up as a wrong value. Several headers are built while the tests are being
 * collected, and the edit cases start from built ones, so an error thrown by the builder fails the
 * whole file.
 */
import { resetSessionForTests, setSession } from '../../../session';
import {
  CAMPOS_EDICION_HEADER_GUARDADO,
  ESTATUS_FACTURA,
  codigoReferencia,
  editarHeaderFactura,
  editarHeaderFacturaDesdeFormulario,
  esOrdenSinEnviar,
  generarHeaderFactura,
  generarHeaderFacturaDesdeFormulario,
  validarJsonVacio,
  type ClienteRegistro,
  type EntradaHeaderFactura,
  type FilaDgii,
  type FormularioHeaderFactura,
  type HeaderFactura,
} from '../headerFactura';

/**
 * A fixed instant, so dates can be compared as exact text. Lying in mid-year, it gives the year
 * 2024 in any time zone.
 */
const AHORA = new Date('2024-06-15T12:30:45.678Z');
const FECHA = '2024-06-15T12:30:45.678Z';

/**
 * The header carries this object whole under mesa and repeats its code, 12, as codigoMesa.
 */
const mesa = {
  codigoMesa: 12,
  descripcionCorta: 'MESA 12',
  codigoEstatusMesa: 1,
  estatusMesa: { codigoEstatusMesa: 1, colorFondo: '#fff' },
};

/**
 * The address differs from the form's "Zona colonial", which tells the record apart from the point
 * of sale settings. It has no country, and the switch to the general client relies on that.
 */
const clienteGeneralRegistro: ClienteRegistro = {
  codigoCliente: 1,
  descripcionCorta: 'CLIENTE CONTADO',
  codigoRuta: { codigoRuta: 7 },
  direccionUno: 'Calle del general',
};

/**
 * direccionTres is empty on purpose: an empty text has to reach the header, unlike a field the
 * record lacks.
 */
const clienteAna: ClienteRegistro = {
  codigoCliente: 55,
  descripcionCorta: 'Ana Pérez',
  codigoPais: { codigoPais: 'DO', descripcion: 'República Dominicana' },
  codigoProvincia: { codigoProvincia: 32 },
  codigoMunicipio: { codigoMunicipio: 3201 },
  codigoRuta: { codigoRuta: 9 },
  direccionUno: 'Av. Uno',
  direccionDos: 'Apto 2',
  direccionTres: '',
  estado: 'Santo Domingo',
  zipCode: '10101',
};

/**
 * The registered name is in mixed case, so a test can see that it is copied as it stands while
 * typed names are put in upper case.
 */
const filaDgii: FilaDgii = {
  rncCedula: '131246753',
  razonSocial: 'Comercial Ejemplo SRL',
  telefono: '809-555-0101',
};

/**
 * By default this describes a general client order, since cliente equals clienteGeneral, with no
 * client picked, since dataCliente is empty. The overrides are spread last, so passing an explicit
 * undefined removes a default; the cases about omitted fields depend on that.
 */
function formulario(cambios: Partial<FormularioHeaderFactura> = {}): FormularioHeaderFactura {
  return {
    mesa,
    cliente: '1',
    clienteGeneral: '1',
    dataCliente: {},
    datosClienteGeneral: clienteGeneralRegistro,
    codigoRutaClienteGeneral: 7,
    nombre: 'juan peña',
    moneda: 'DOP',
    tipoComp: 2,
    tipoDocIden: 'CEDULA',
    RncCedPas: '00113918205',
    ocupante: '4',
    codigoContabilidad: 300,
    codigoPaisClienteGeneral: 'DO',
    codigoProvinciaClienteGeneral: '1',
    codigoMunicipioClienteGeneral: '101',
    codigoDireccionUnoClienteGeneral: 'Zona colonial',
    turnoVentaAbiertoSucursal: '88',
    ...cambios,
  };
}

/**
 * The first argument replaces top-level entries whole, so a given sesion is not merged with the
 * default one. The second is merged into the form field by field. A formulario inside the first
 * argument would win over the second.
 */
function entrada(
  cambios: Partial<EntradaHeaderFactura> = {},
  form: Partial<FormularioHeaderFactura> = {},
): EntradaHeaderFactura {
  return {
    formulario: formulario(form),
    sesion: {
      usuario: 'camarero1',
      datosUsuario: {
        codigoVendedor: 5,
        codigoSucursal: 2,
        codigoCamarero: 40,
        manejaImpresoraFiscal: 'N',
        modalidadPuntoVenta: 'RESTAURANTE',
      },
    },
    puntoVentaActual: 15,
    ahora: AHORA,
    ...cambios,
  };
}

/**
 * The full key order of a built header, including keys that may be absent. It is compared with
 * Object.keys, so a field added to or moved in the builder must be added or moved here too.
 */
const ORDEN_CAMPOS = [
  'mesa',
  'dataCliente',
  'propina',
  'codigoMesa',
  'modalidadPuntoVenta',
  'codigoVendedor',
  'clienteGeneral',
  'cliente',
  'numeroTelefonoCliente',
  'clienteDgii',
  'codigoSucursal',
  'ano',
  'estatusFactura',
  'fechaEfectiva',
  'metodoFacturacion',
  'plazoPago',
  'facturaPromocion',
  'villaAdministrada',
  'cantidadPersonas',
  'codigoContabilidad',
  'codigoCamarero',
  'codigoMonedaOrigen',
  'codigoMonedaCliente',
  'codigoMonedaCompania',
  'tasa',
  'tasaCompania',
  'anulada',
  'cargo',
  'impuestoCargo',
  'impuestoDosCargo',
  'descuento',
  'impuestoDescuento',
  'impuestoDosDescuento',
  'exonerarItbis',
  'montoPagado',
  'montoTotal',
  'codigoPais',
  'codigoProvincia',
  'codigoMunicipio',
  'codigoRuta',
  'direccionUno',
  'direccionDos',
  'direccionTres',
  'estado',
  'zipCode',
  'aplicaFlete',
  'transporteInterno',
  'automatica',
  'fecha',
  'usuario',
  'codigoSistema',
  'codigoCliente',
  'codigoTipoComprobanteFiscal',
  'rnc',
  'tipoDocumentoIdentificacion',
  'codigoPuntoVenta',
  'codigoTurnoVenta',
];

describe('generarHeaderFactura: every field of a general-client order built with a DGII row', () => {
  // Built once and only read by the tests of this block. The DGII row supplies the name and phone,
  // the form supplies the address, and the route comes from codigoRutaClienteGeneral.
  const header = generarHeaderFactura(entrada(), filaDgii);

  it.each<[string, unknown]>([
    ['mesa', mesa],
    ['dataCliente', clienteGeneralRegistro],
    ['propina', 0],
    ['codigoMesa', 12],
    ['modalidadPuntoVenta', 'RESTAURANTE'],
    ['codigoVendedor', 5],
    ['clienteGeneral', 'S'],
    ['cliente', 'Comercial Ejemplo SRL'],
    ['numeroTelefonoCliente', '809-555-0101'],
    ['clienteDgii', 'S'],
    ['codigoSucursal', { codigoSucursal: 2 }],
    ['ano', 2024],
    ['estatusFactura', 'A'],
    ['fechaEfectiva', FECHA],
    ['metodoFacturacion', 'CONTADO'],
    ['plazoPago', 0],
    ['facturaPromocion', 'N'],
    ['villaAdministrada', 'N'],
    ['cantidadPersonas', '4'],
    ['codigoContabilidad', 300],
    ['codigoCamarero', 40],
    ['codigoMonedaOrigen', 'DOP'],
    ['codigoMonedaCliente', 'DOP'],
    ['codigoMonedaCompania', 'DOP'],
    ['tasa', 1],
    ['tasaCompania', 1],
    ['anulada', 'N'],
    ['cargo', 0],
    ['impuestoCargo', 0],
    ['impuestoDosCargo', 0],
    ['descuento', 0],
    ['impuestoDescuento', 0],
    ['impuestoDosDescuento', 0],
    ['exonerarItbis', 'N'],
    ['montoPagado', 0],
    ['montoTotal', 0],
    ['codigoPais', { codigoPais: 'DO' }],
    ['codigoProvincia', { codigoProvincia: '1' }],
    ['codigoMunicipio', { codigoMunicipio: '101' }],
    ['codigoRuta', { codigoRuta: 7 }],
    ['direccionUno', 'Zona colonial'],
    ['direccionDos', undefined],
    ['direccionTres', undefined],
    ['estado', undefined],
    ['zipCode', undefined],
    ['aplicaFlete', 'N'],
    ['transporteInterno', 'N'],
    ['automatica', 'N'],
    ['fecha', FECHA],
    ['usuario', 'CAMARERO1'],
    ['codigoSistema', 46],
    ['codigoCliente', { codigoCliente: '1' }],
    ['codigoTipoComprobanteFiscal', 2],
    ['rnc', '00113918205'],
    ['tipoDocumentoIdentificacion', 'CEDULA'],
    ['codigoPuntoVenta', { codigoPuntoVenta: 15 }],
    ['codigoTurnoVenta', '88'],
  ])('%s', (campo, esperado) => {
    // toEqual(undefined) passes both for a missing key and for one holding undefined; the key
    // order test below settles which it is.
    expect(header[campo]).toEqual(esperado);
  });

  it('writes the fields in their order and omits the absent ones', () => {
    const ausentes = ['direccionDos', 'direccionTres', 'estado', 'zipCode'];
    // Filtering keeps the order of the rest, so this checks order and absence at once. A key
    // present with undefined would appear in Object.keys and fail.
    expect(Object.keys(header)).toEqual(ORDEN_CAMPOS.filter(c => !ausentes.includes(c)));
    // The header must survive serialisation unchanged; a Date object, for instance, would come
    // back as text and break the equality.
    expect(JSON.parse(JSON.stringify(header))).toEqual(header);
  });

  it('is a new, unsent, open order', () => {
    expect(header.estatusFactura).toBe(ESTATUS_FACTURA.abierta);
    // The builder sets no codigoHeaderFactura, and that is what counts as unsent.
    expect(esOrdenSinEnviar(header)).toBe(true);
  });
});

describe('generarHeaderFactura: a client picked in the search', () => {
  // Client 55 differs from the general client 1, so address and route come from the picked record.
  // A DGII row is passed too, but here it gives only the phone and the clienteDgii mark: the name
  // remains the typed one, in upper case.
  const header = generarHeaderFactura(
    entrada({}, { cliente: '55', dataCliente: clienteAna, nombre: 'Ana Pérez' }),
    filaDgii,
  );

  it.each<[string, unknown]>([
    ['dataCliente', clienteAna],
    ['clienteGeneral', 'N'],
    ['cliente', 'ANA PÉREZ'],
    ['numeroTelefonoCliente', '809-555-0101'],
    ['clienteDgii', 'S'],
    ['codigoPais', { codigoPais: 'DO' }],
    ['codigoProvincia', { codigoProvincia: 32 }],
    ['codigoMunicipio', { codigoMunicipio: 3201 }],
    ['codigoRuta', { codigoRuta: 9 }],
    ['direccionUno', 'Av. Uno'],
    ['direccionDos', 'Apto 2'],
    ['direccionTres', ''],
    ['estado', 'Santo Domingo'],
    ['zipCode', '10101'],
    ['codigoCliente', { codigoCliente: '55' }],
  ])('%s', (campo, esperado) => {
    expect(header[campo]).toEqual(esperado);
  });

  it('leaves out the references and texts that the client record lacks', () => {
    // The form still offers the general client's country and address. They must not fill the gaps
    // of another client, whose order would then carry a wrong address.
    const sinDireccion = generarHeaderFactura(
      entrada({}, { cliente: '56', dataCliente: { codigoCliente: 56 } }),
    );
    for (const campo of [
      'codigoPais',
      'codigoProvincia',
      'codigoMunicipio',
      'codigoRuta',
      'direccionUno',
      'direccionDos',
      'direccionTres',
      'estado',
      'zipCode',
    ]) {
      // Stricter than comparing with undefined: the key itself has to be missing.
      expect(sinDireccion).not.toHaveProperty(campo);
    }
  });

  it('uses the point of sale settings for the general client even when its own record was picked', () => {
    // cliente is still the default "1", and that comparison decides, not the presence of a picked
    // record. The record's country and addresses are set aside, so "Av. Uno" is not used and "Apto
    // 2" is not copied.
    const h = generarHeaderFactura(
      entrada({}, { dataCliente: { ...clienteAna, codigoCliente: 1 } }),
    );
    expect(h.codigoPais).toEqual({ codigoPais: 'DO' });
    expect(h.codigoProvincia).toEqual({ codigoProvincia: '1' });
    expect(h.direccionUno).toBe('Zona colonial');
    expect(h).not.toHaveProperty('direccionDos');
  });
});

describe('generarHeaderFactura: edge cases', () => {
  // Columns are title, overrides of the input, overrides of the form, DGII row and the part of the
  // header to compare.
  it.each<
    [
      string,
      Partial<EntradaHeaderFactura>,
      Partial<FormularioHeaderFactura>,
      FilaDgii | undefined,
      Partial<HeaderFactura>,
    ]
  >([
    [
      'general client without a DGII row keeps the proposed "-"',
      {},
      { nombre: '-' },
      undefined,
      { cliente: '-', clienteDgii: 'N' },
    ],
    [
      'general client without a DGII row has its typed name in upper case',
      {},
      { nombre: 'maría' },
      undefined,
      { cliente: 'MARÍA' },
    ],
    [
      'a DGII row without a registered name keeps the typed name',
      {},
      { nombre: 'luis' },
      { rncCedula: '1' },
      { cliente: 'LUIS', clienteDgii: 'S' },
    ],
    [
      'a session without branch or seller writes empty texts',
      { sesion: { usuario: 'x', datosUsuario: {} } },
      {},
      undefined,
      {
        codigoSucursal: { codigoSucursal: '' },
        codigoVendedor: '',
        codigoCamarero: '',
        modalidadPuntoVenta: 'RETAIL',
      },
    ],
    [
      'no modality and a fiscal printer means FAST FOOD',
      { sesion: { usuario: 'x', datosUsuario: { manejaImpresoraFiscal: 'S' } } },
      {},
      undefined,
      { modalidadPuntoVenta: 'FAST FOOD' },
    ],
    [
      'no session record at all',
      { sesion: {} },
      {},
      undefined,
      { codigoSucursal: { codigoSucursal: '' }, modalidadPuntoVenta: 'RETAIL' },
    ],
    [
      'a configuration holding empty texts writes them unchanged',
      {},
      {
        codigoPaisClienteGeneral: '',
        codigoDireccionUnoClienteGeneral: '',
        turnoVentaAbiertoSucursal: '',
      },
      undefined,
      { codigoPais: { codigoPais: '' }, direccionUno: '', codigoTurnoVenta: '' },
    ],
    [
      'occupants typed as a number are written as text',
      {},
      { ocupante: 3 },
      undefined,
      { cantidadPersonas: '3' },
    ],
    [
      'point of sale 0 is still a point of sale',
      { puntoVentaActual: 0 },
      {},
      undefined,
      { codigoPuntoVenta: { codigoPuntoVenta: 0 } },
    ],
  ])('%s', (_caso, cambios, form, fila, esperado) => {
    // Only the listed keys are compared. Missing session codes become empty texts; a missing
    // modality becomes FAST FOOD when manejaImpresoraFiscal is "S" and RETAIL otherwise. A DGII
    // row without a name still marks the client as DGII while the typed name stays.
    expect(generarHeaderFactura(entrada(cambios, form), fila)).toMatchObject(esperado);
  });

  // The last column lists the keys that must be missing. Emptiness is judged differently by field:
  // an empty or blank document number is left out, whereas an empty country or shift from the
  // configuration is written, as the table above shows. Likewise an undefined point of sale is
  // omitted but 0 is kept.
  it.each<[string, Partial<EntradaHeaderFactura>, Partial<FormularioHeaderFactura>, string[]]>([
    ['no current point of sale', { puntoVentaActual: undefined }, {}, ['codigoPuntoVenta']],
    [
      'empty document number and type',
      {},
      { RncCedPas: '', tipoDocIden: '' },
      ['rnc', 'tipoDocumentoIdentificacion'],
    ],
    [
      'a blank document number',
      {},
      { RncCedPas: '   ', tipoDocIden: null },
      ['rnc', 'tipoDocumentoIdentificacion'],
    ],
    ['no DGII row', {}, {}, ['numeroTelefonoCliente']],
    [
      'no configuration for the point of sale',
      {},
      {
        codigoPaisClienteGeneral: undefined,
        codigoProvinciaClienteGeneral: undefined,
        codigoMunicipioClienteGeneral: undefined,
        codigoDireccionUnoClienteGeneral: undefined,
        turnoVentaAbiertoSucursal: undefined,
      },
      ['codigoPais', 'codigoProvincia', 'codigoMunicipio', 'direccionUno', 'codigoTurnoVenta'],
    ],
    ['a general client without route', {}, { codigoRutaClienteGeneral: undefined }, ['codigoRuta']],
    ['no table chosen', {}, { mesa: undefined }, ['mesa', 'codigoMesa']],
    ['no session user name', { sesion: { datosUsuario: {} } }, {}, ['usuario']],
  ])('%s leaves fields out', (_caso, cambios, form, ausentes) => {
    // Built without a DGII row, which is why the case about the phone needs no overrides.
    const header = generarHeaderFactura(entrada(cambios, form));
    for (const campo of ausentes) expect(header).not.toHaveProperty(campo);
  });

  it('takes an empty record when the general client was never read', () => {
    // An empty record is written as it is, so dataCliente exists even when there is nothing to put
    // in it.
    expect(generarHeaderFactura(entrada({}, { datosClienteGeneral: {} })).dataCliente).toEqual({});
  });

  it("treats the lookup's empty-text answer as no row", () => {
    // The lookup may answer with an empty text instead of a row. It must not count as a match, or
    // clienteDgii would become "S".
    const header = generarHeaderFactura(entrada(), '');
    expect(header.clienteDgii).toBe('N');
    expect(header.cliente).toBe('JUAN PEÑA');
  });
});

/**
 * Dated January, months before AHORA, so an edit that renews the dates can be told from one that
 * keeps them. It belongs to client 55 and has Ana's full address, giving the edit cases something
 * to lose.
 */
const headerSinEnviar: HeaderFactura = generarHeaderFactura(
  entrada(
    { ahora: new Date('2024-01-10T08:00:00.000Z') },
    { cliente: '55', dataCliente: clienteAna, nombre: 'Ana' },
  ),
);
/**
 * The code 900 is what makes it saved. The client reference is a larger object with a numeric
 * code, and the total is not zero, so rebuilding either from the form would be noticed.
 */
const headerGuardado: HeaderFactura = {
  ...headerSinEnviar,
  codigoHeaderFactura: 900,
  codigoCliente: { codigoCliente: 55, tipoPersona: 'FISICA', impuestosUno: 'S' },
  montoTotal: 1500,
};

/**
 * A form that differs from the stored header in name, currency, receipt type, document, occupants
 * and accounting code. The empty dataCliente means that no client was picked during the edit. The
 * header being edited travels inside the form as datosFactura.
 */
function formularioEdicion(
  datosFactura: HeaderFactura,
  cambios: Partial<FormularioHeaderFactura> = {},
) {
  return {
    ...formulario({
      cliente: '55',
      dataCliente: {},
      nombre: 'ana maría',
      moneda: 'USD',
      tipoComp: 1,
      tipoDocIden: 'RNC',
      RncCedPas: '131246753',
      ocupante: '6',
      codigoContabilidad: 301,
      ...cambios,
    }),
    datosFactura,
  };
}

describe('editarHeaderFactura', () => {
  it.each<[string, HeaderFactura]>([
    ['an unsent order', headerSinEnviar],
    ['a saved order', headerGuardado],
  ])('%s takes the fiscal fields from the form', (_caso, datosFactura) => {
    const editado = editarHeaderFactura({
      formulario: formularioEdicion(datosFactura),
      ahora: AHORA,
    });
    // The client currency moves to USD while the origin and company currencies stay DOP, and
    // codigoContabilidad goes from 300 to 301 for both kinds of order.
    expect(editado).toMatchObject({
      cliente: 'ANA MARÍA',
      codigoTipoComprobanteFiscal: 1,
      rnc: '131246753',
      tipoDocumentoIdentificacion: 'RNC',
      cantidadPersonas: '6',
      codigoMonedaCliente: 'USD',
      codigoContabilidad: 301,
      // kept from the build
      codigoMonedaOrigen: 'DOP',
      codigoMonedaCompania: 'DOP',
      estatusFactura: 'A',
      mesa,
      codigoMesa: 12,
    });
  });

  it('a saved order keeps its client, addresses, dates and amounts', () => {
    // The form names the general client and brings its record, which would replace client and
    // address on an unsent order. On a saved one this choice is ignored.
    const editado = editarHeaderFactura({
      formulario: formularioEdicion(headerGuardado, {
        cliente: '1',
        dataCliente: clienteGeneralRegistro,
      }),
      ahora: AHORA,
    });
    for (const campo of [
      'dataCliente',
      'codigoCliente',
      'clienteGeneral',
      'codigoPais',
      'direccionUno',
      'zipCode',
      'fecha',
      'fechaEfectiva',
      'montoTotal',
      'codigoHeaderFactura',
    ]) {
      // Compared with the saved header itself, so the dates must still be those of January and the
      // total still 1500.
      expect(editado[campo]).toEqual(headerGuardado[campo]);
    }
  });

  it('an unsent order without a picked client keeps its client and addresses and renews the dates', () => {
    // With an empty dataCliente there is no new record to read, so Ana's data is kept although the
    // order is unsent. The dates move from January to the time of the edit.
    const editado = editarHeaderFactura({
      formulario: formularioEdicion(headerSinEnviar),
      ahora: AHORA,
    });
    expect(editado).toMatchObject({
      dataCliente: clienteAna,
      codigoCliente: { codigoCliente: '55' },
      clienteGeneral: 'N',
      codigoPais: { codigoPais: 'DO' },
      zipCode: '10101',
      plazoPago: 0,
      fecha: FECHA,
      fechaEfectiva: FECHA,
    });
  });

  it('an unsent order with a picked client without address loses the address fields', () => {
    // Has a code and a name but no address, while the header being edited holds Ana's complete
    // one.
    const nuevo: ClienteRegistro = { codigoCliente: 77, descripcionCorta: 'Pedro' };
    const editado = editarHeaderFactura({
      formulario: formularioEdicion(headerSinEnviar, { cliente: '77', dataCliente: nuevo }),
      ahora: AHORA,
    });
    // The record is replaced whole, and the reference takes its code from the form, as the text
    // "77".
    expect(editado.dataCliente).toEqual(nuevo);
    expect(editado.codigoCliente).toEqual({ codigoCliente: '77' });
    for (const campo of [
      'codigoPais',
      'codigoProvincia',
      'codigoMunicipio',
      'codigoRuta',
      'direccionUno',
      'direccionDos',
      'direccionTres',
      'estado',
      'zipCode',
    ]) {
      // Merging the new client over the old header would leave Ana's address on Pedro's order, so
      // the keys have to be removed, not merely left unset.
      expect(editado).not.toHaveProperty(campo);
    }
  });

  it('an unsent order switched to the general client takes its record, not the point of sale settings', () => {
    // Editing differs from building here. A new general client order takes "Zona colonial" from
    // the form's settings; this one takes "Calle del general" from the picked record. The name
    // comes from the DGII row passed as second argument.
    const editado = editarHeaderFactura(
      {
        formulario: formularioEdicion(headerSinEnviar, {
          cliente: '1',
          dataCliente: clienteGeneralRegistro,
        }),
        ahora: AHORA,
      },
      filaDgii,
    );
    expect(editado).toMatchObject({
      clienteGeneral: 'S',
      cliente: 'Comercial Ejemplo SRL',
      codigoRuta: { codigoRuta: 7 },
      direccionUno: 'Calle del general',
    });
    // The form offers "DO", but the record has no country, so the old client's country is dropped
    // and not replaced.
    expect(editado).not.toHaveProperty('codigoPais');
  });

  it('an empty document number and type are removed', () => {
    // The saved header already holds a document number and type from its build, so this checks
    // that existing keys are deleted, not just left out of a new header.
    const editado = editarHeaderFactura({
      formulario: formularioEdicion(headerGuardado, { RncCedPas: '', tipoDocIden: null }),
      ahora: AHORA,
    });
    expect(editado).not.toHaveProperty('rnc');
    expect(editado).not.toHaveProperty('tipoDocumentoIdentificacion');
  });

  it('leaves the header it was given untouched', () => {
    // A text copy also catches changes inside nested objects and in key order. headerSinEnviar is
    // shared by several tests, so an edit in place would leak into them.
    const antes = JSON.stringify(headerSinEnviar);
    editarHeaderFactura({
      formulario: formularioEdicion(headerSinEnviar, {
        cliente: '77',
        dataCliente: { codigoCliente: 77 },
      }),
      ahora: AHORA,
    });
    expect(JSON.stringify(headerSinEnviar)).toBe(antes);
  });

  it('names the six fields of a saved order in their order', () => {
    // toEqual on arrays compares positions too, so reordering the constant fails as adding a field
    // would.
    expect(CAMPOS_EDICION_HEADER_GUARDADO).toEqual([
      'cliente',
      'codigoTipoComprobanteFiscal',
      'rnc',
      'tipoDocumentoIdentificacion',
      'cantidadPersonas',
      'codigoMonedaCliente',
    ]);
  });
});

describe('references', () => {
  it.each<[Record<string, unknown>, unknown]>([
    [{ codigoPais: 'DO' }, { codigoPais: 'DO' }],
    [{ codigoPais: '' }, { codigoPais: '' }],
    [{ codigoPais: 0 }, { codigoPais: 0 }],
    [{ codigoPais: undefined }, undefined],
    [{ codigoPais: null }, undefined],
  ])('validarJsonVacio(%j)', (registro, esperado) => {
    // Only undefined and null make the reference disappear. An empty text and 0 are real codes for
    // this check, which is why a general client can end up with an empty country reference.
    expect(validarJsonVacio(registro)).toEqual(esperado);
  });

  // The inner code is returned as stored, text "55" or number 55, so callers that compare codes
  // must handle both. A missing reference or header gives undefined and does not throw.
  it.each<[HeaderFactura | undefined, unknown]>([
    [{ codigoCliente: { codigoCliente: '55' } }, '55'],
    [{ codigoCliente: { codigoCliente: 55, tipoPersona: 'JURIDICA' } }, 55],
    [{}, undefined],
    [undefined, undefined],
  ])('codigoReferencia(%j, codigoCliente)', (header, esperado) => {
    expect(codigoReferencia(header, 'codigoCliente')).toEqual(esperado);
  });

  it.each<[HeaderFactura, boolean]>([
    [{}, true],
    [{ codigoHeaderFactura: '' }, true],
    [{ codigoHeaderFactura: 900 }, false],
  ])('esOrdenSinEnviar(%j)', (header, esperado) => {
    // An empty text counts as no code, the same as a missing key.
    expect(esOrdenSinEnviar(header)).toBe(esperado);
  });
});

describe('adapters for the client data screen', () => {
  // setSession writes state shared by the tests, so it is reset after each one in this block to
  // keep the waiter from leaking into the next.
  afterEach(() => resetSessionForTests());

  it('build with the signed-in waiter and the clock', () => {
    setSession('usuario', 'Mesero2');
    setSession('datosUsuario', { codigoSucursal: 3, codigoVendedor: 8, codigoCamarero: 41 });
    // Taken before the call because the adapter reads the real clock: the date can only be bounded
    // from below, not matched exactly.
    const antes = Date.now();
    // The form and the point of sale are passed in; user, branch, seller and waiter have to come
    // from the session set above.
    const header = generarHeaderFacturaDesdeFormulario(formulario(), 15);
    expect(header).toMatchObject({
      usuario: 'MESERO2',
      codigoSucursal: { codigoSucursal: 3 },
      codigoVendedor: 8,
      codigoCamarero: 41,
    });
    // If fecha were missing, Date.parse would give NaN and the comparison would fail, so the
    // fallback does not hide an absent date.
    expect(Date.parse(header.fecha ?? '')).toBeGreaterThanOrEqual(antes);

    // Feeds the header just built back into the edit adapter; the new name must come out in upper
    // case, as it does when building.
    const editado = editarHeaderFacturaDesdeFormulario(
      formularioEdicion(header, { nombre: 'otro' }),
    );
    expect(editado.cliente).toBe('OTRO');
  });
});
