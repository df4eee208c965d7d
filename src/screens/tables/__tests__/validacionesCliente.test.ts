/*
 * Checks the client form of an order: which documents, amounts and users are accepted, and which
 * alerts come back in which order. entrada() builds a form that passes, and a case overrides just
 * what it is about. validarCamposLocal judges the form without a server and answers completar,
 * rechazo or buscarDgii; validarCampos is awaited with a lookup function and also covers the tax
 * authority list and the users allowed to use unlisted numbers. The list request, the reading of
 * its reply and the values taken from configuration and session have their own groups. The last
 * group writes to the shared session, so it resets it after each test.
 */
import { resetSessionForTests, setSession } from '../../../session';
import { getRestfulFiltrado } from '../../../services/rest';
import type { FilaDgii, HeaderFactura } from '../headerFactura';
import {
  VALIDACION_CLIENTE_DEFECTO,
  configuracionValidacionCliente,
  crearBuscarRNCCedulaDGII,
  entradaValidacionCliente,
  type LectorFiltrado,
  interpretarRespuestaDgii,
  solicitudBusquedaDgii,
  usuarioAutorizadoDgii,
  validarCampos,
  validarCamposLocal,
  type ConfiguracionValidacionCliente,
  type EntradaValidacionCliente,
  type FormularioValidacionCliente,
} from '../validacionesCliente';

/**
 * Alerts are compared as whole texts, so a change of wording in the app has to be made here as
 * well.
 */
const DOC_REQUERIDO =
  'Se debe especificar un RNC / Cedula cuando el tipo de comprobante es diferente a consumidor final.';
const SIN_DOC_LOCAL = 'No puede facturarle al cliente, ya que no tiene RNC o CÉDULA especificado.';
const OBLIGATORIOS = 'Favor rellenar todos los campos obligatorios.';
const CEDULA_MAL = 'La cédula especificada no es válida basado en el dígito verificador.';
const RNC_MAL = 'El RNC especificado no es válido basado en el dígito verificador.';
const LONGITUD_MAL =
  'El documento especificado no tiene una longitud válida para una Cedula o un RNC es válido.';
const SIN_ACCESO = 'Este usuario no tiene acceso a especificar RNC no existente DGII.';
/**
 * The limit goes in as text just as it was configured, without thousands separators. An empty
 * setting leaves a gap: 'el monto de , que es el límite'.
 */
const montoExcede = (limite: string) =>
  'Monto factura consumidor final excede el monto de ' +
  limite +
  ', que es el límite para que una factura de consumidor final deba ser enviada a la DGII. Previo a cobrar la factura, deberá presentar RNC/Cédula en caja.';

/**
 * The last digit closes a Luhn sum. Doubling every second digit from the right, and taking 9 off
 * results above 9, the first ten digits 0011391820 add up to 25; the final 5 makes 30, a multiple
 * of 10, while the 4 of the next constant makes 29.
 */
const CEDULA_OK = '00113918205';
const CEDULA_DIGITO_MAL = '00113918204';
/**
 * The ninth digit comes from a weighted sum modulo 11. With weights 7, 9, 8, 6, 5, 4, 3, 2 the
 * digits 13124675 give 7+27+8+12+20+24+21+10 = 129; 129 leaves 8 when divided by 11, and 11 - 8 =
 * 3. Ending in 4 therefore fails.
 */
const RNC_OK = '131246753';
const RNC_DIGITO_MAL = '131246754';
/**
 * entrada() configures 2 as the consumer-final type, so 1 acts as a receipt type that demands a
 * document.
 */
const CREDITO_FISCAL = 1;
const CONSUMIDOR_FINAL = 2;

/**
 * In these cases a refusal carries the title Validación, and the amount notice, which does not
 * block, carries Información.
 */
const v = (mensaje: string) => ({ titulo: 'Validación', mensaje });
const info = (mensaje: string) => ({ titulo: 'Información', mensaje });

/**
 * What a case changes with respect to the passing form. Everything is optional, so an empty object
 * stands for the valid cédula case.
 */
interface Caso {
  form?: Partial<FormularioValidacionCliente>;
  config?: Partial<ConfiguracionValidacionCliente>;
  usuario?: string;
  fiscal?: 'S' | 'N';
}

/**
 * Overrides are spread last and therefore win, but the merge is shallow: a case that gives
 * dataCliente replaces the whole object. An explicit empty string or null also overrides, which is
 * how cases blank out a field.
 */
function entrada({
  form = {},
  config = {},
  usuario = 'mesero1',
  fiscal = 'N',
}: Caso = {}): EntradaValidacionCliente {
  // Without overrides the form must pass with no alerts: the client is the general one, the
  // receipt is a tax-credit one with a valid cédula, and name, currency and occupants are filled.
  // Breaking one of these values would add alerts to cases that are about something else.
  return {
    formulario: {
      cliente: '1',
      clienteGeneral: '1',
      dataCliente: {},
      nombre: '-',
      moneda: 'DOP',
      tipoComp: CREDITO_FISCAL,
      tipoDocIden: 'CEDULA',
      RncCedPas: CEDULA_OK,
      ocupante: '2',
      ...form,
    },
    configuracion: {
      ...VALIDACION_CLIENTE_DEFECTO,
      tipoComprobanteFiscalConsumidorFinal: String(CONSUMIDOR_FINAL),
      ...config,
    },
    sesion: { usuario, datosUsuario: { manejaImpresoraFiscal: fiscal } },
  };
}

/**
 * The const assertion keeps the empty document type as a literal; a plain string would widen and
 * no longer fit the form's type when spread.
 */
const consumidorFinalSinDoc = {
  tipoComp: CONSUMIDOR_FINAL,
  tipoDocIden: '' as const,
  RncCedPas: '',
};
/**
 * A client other than the general one ('1') and marked with localidad 'S'; both are needed for the
 * check on local clients without a document to apply.
 */
const clienteLocal = { cliente: '55', dataCliente: { codigoCliente: 55, localidad: 'S' } };
/**
 * Having datosFactura in the form is what makes it an edit. The cast lets a case give two fields
 * and an amount of whatever type it wants to try.
 */
const editada = (montoTotal: unknown): HeaderFactura =>
  ({ codigoHeaderFactura: 9, montoTotal }) as HeaderFactura;

describe('validarCamposLocal: document lengths, check digits and required fields', () => {
  // Columns: case, overrides, result, alerts in order, field errors. Length is measured on the
  // text as typed: '001-1391820-5' has 13 characters, so it fails against 11 and passes once 13 is
  // configured. Receipt types compare as numbers, '02' matching 2, yet an empty setting does not
  // match an empty type. A local client without a document stops the check at once: its case also
  // lacks occupants but gets a single alert. Missing currency, client or types raise the alert
  // with no field error. The consumer-final passport completes without a lookup even though the
  // list is on.
  it.each<[string, Caso, string, object[], string[]]>([
    ['a valid cédula', {}, 'completar', [], []],
    ['a valid RNC', { form: { tipoDocIden: 'RNC', RncCedPas: RNC_OK } }, 'completar', [], []],
    [
      'a cédula with a wrong check digit',
      { form: { RncCedPas: CEDULA_DIGITO_MAL } },
      'rechazo',
      [v(CEDULA_MAL)],
      [],
    ],
    [
      'an RNC with a wrong check digit',
      { form: { tipoDocIden: 'RNC', RncCedPas: RNC_DIGITO_MAL } },
      'rechazo',
      [v(RNC_MAL)],
      [],
    ],
    [
      'an RNC of ten digits',
      { form: { tipoDocIden: 'RNC', RncCedPas: '1312467530' } },
      'rechazo',
      [v(LONGITUD_MAL)],
      [],
    ],
    [
      'an RNC of eight digits',
      { form: { tipoDocIden: 'RNC', RncCedPas: '13124675' } },
      'rechazo',
      [v(LONGITUD_MAL)],
      [],
    ],
    [
      'a cédula of ten digits',
      { form: { RncCedPas: '0011391820' } },
      'rechazo',
      [v(LONGITUD_MAL)],
      [],
    ],
    [
      'a number of RNC length typed as CEDULA',
      { form: { RncCedPas: RNC_OK } },
      'rechazo',
      [v(LONGITUD_MAL)],
      [],
    ],
    [
      'an empty configured cédula length',
      { config: { longitudCedula: '' } },
      'rechazo',
      [v(LONGITUD_MAL)],
      [],
    ],
    [
      'a configured length given as text',
      { config: { longitudCedula: '11' } },
      'completar',
      [],
      [],
    ],
    [
      'dashes count in the length',
      { form: { RncCedPas: '001-1391820-5' } },
      'rechazo',
      [v(LONGITUD_MAL)],
      [],
    ],
    [
      'dashes within a longer configured length',
      { form: { RncCedPas: '001-1391820-5' }, config: { longitudCedula: '13' } },
      'completar',
      [],
      [],
    ],
    [
      'a passport for a tax-credit receipt',
      { form: { tipoDocIden: 'PASAPORTE', RncCedPas: 'X12' } },
      'rechazo',
      [v(DOC_REQUERIDO)],
      [],
    ],
    [
      'a passport for a consumer-final receipt, list on',
      {
        form: { tipoComp: CONSUMIDOR_FINAL, tipoDocIden: 'PASAPORTE', RncCedPas: 'X12' },
        config: { existeListadoRncCedulaDgii: true },
      },
      'completar',
      [],
      [],
    ],
    [
      'no document for a tax-credit receipt',
      { form: { RncCedPas: '' } },
      'rechazo',
      [v(DOC_REQUERIDO)],
      [],
    ],
    [
      'no document and no name',
      { form: { RncCedPas: '', nombre: ' ' } },
      'rechazo',
      [v(DOC_REQUERIDO), v(OBLIGATORIOS)],
      ['nombreError'],
    ],
    ['consumer-final without document', { form: consumidorFinalSinDoc }, 'completar', [], []],
    [
      'consumer-final receipt type given as text',
      { form: { ...consumidorFinalSinDoc, tipoComp: '02' } },
      'completar',
      [],
      [],
    ],
    [
      'an empty consumer-final setting matches no receipt type',
      {
        form: { tipoComp: '', RncCedPas: '' },
        config: { tipoComprobanteFiscalConsumidorFinal: '' },
      },
      'rechazo',
      [v(DOC_REQUERIDO), v(OBLIGATORIOS)],
      [],
    ],
    ['no currency', { form: { moneda: '' } }, 'rechazo', [v(OBLIGATORIOS)], []],
    [
      'a currency picker left at no choice',
      { form: { moneda: null } },
      'rechazo',
      [v(OBLIGATORIOS)],
      [],
    ],
    [
      'no receipt type',
      { form: { tipoComp: '', RncCedPas: '' } },
      'rechazo',
      [v(DOC_REQUERIDO), v(OBLIGATORIOS)],
      [],
    ],
    [
      'no document type for a tax-credit receipt',
      { form: { tipoDocIden: '' } },
      'rechazo',
      [v(OBLIGATORIOS), v(LONGITUD_MAL)],
      [],
    ],
    ['no occupants', { form: { ocupante: '' } }, 'rechazo', [v(OBLIGATORIOS)], ['ocupanteError']],
    ['no client', { form: { cliente: '' } }, 'rechazo', [v(OBLIGATORIOS)], []],
    [
      'a local client without document, check on',
      {
        form: { ...consumidorFinalSinDoc, ...clienteLocal, ocupante: '' },
        config: { validarRNCClienteFactura: true },
      },
      'rechazo',
      [v(SIN_DOC_LOCAL)],
      ['RncCedPasError'],
    ],
    [
      'a local client without document, check off',
      { form: { ...consumidorFinalSinDoc, ...clienteLocal } },
      'completar',
      [],
      [],
    ],
    [
      'a local client with a document, check on',
      { form: clienteLocal, config: { validarRNCClienteFactura: true } },
      'completar',
      [],
      [],
    ],
    [
      'the general client marked local, check on',
      {
        form: { ...consumidorFinalSinDoc, dataCliente: { codigoCliente: 1, localidad: 'S' } },
        config: { validarRNCClienteFactura: true },
      },
      'completar',
      [],
      [],
    ],
    [
      'an edit without a picked client, check on',
      {
        form: { ...consumidorFinalSinDoc, cliente: '55', dataCliente: {} },
        config: { validarRNCClienteFactura: true },
      },
      'completar',
      [],
      [],
    ],
  ])('%s', (_caso, caso, resultado, alertas, errores) => {
    // Exact comparison: the order of the alerts counts, and an additional alert or field error
    // fails the case.
    expect(validarCamposLocal(entrada(caso))).toEqual({ resultado, alertas, errores });
  });

  // Once the list is on, a missing name no longer ends in rechazo here. The result is buscarDgii
  // with valido false and the alerts collected so far, because the lookup may still supply the
  // registered name.
  it.each<[string, Caso, boolean, object[]]>([
    ['a valid form', {}, true, []],
    ['a form missing its name', { form: { nombre: '' } }, false, [v(OBLIGATORIOS)]],
  ])('with the list on, %s goes on to the lookup', (_caso, caso, valido, alertas) => {
    // This replaces whatever config the case had, which is harmless while neither row sets one. A
    // new row with its own config would have to be merged.
    const conLista = { ...caso, config: { existeListadoRncCedulaDgii: true } };
    expect(validarCamposLocal(entrada(conLista))).toMatchObject({
      resultado: 'buscarDgii',
      valido,
      documento: CEDULA_OK,
      alertas,
    });
  });
});

describe('the consumer-final amount notice', () => {
  // The notice appears when the edited order's amount reaches the limit, equality included: 250000
  // against 250000 shows it, 249999.99 does not. A limit held as text is compared as a number, an
  // empty one as 0. With a fiscal printer ('S') a limit of zero, below zero or empty switches the
  // notice off; without one, an amount of 0 already reaches an empty limit. The last column is the
  // limit as printed in the text, or null for no notice.
  it.each<
    [
      string,
      unknown,
      ConfiguracionValidacionCliente['facturacionMontoVentaReportarConsumidorFinal'],
      'S' | 'N',
      string | null,
    ]
  >([
    ['amount equal to the limit', 250000, 250000, 'N', '250000'],
    ['amount above a limit held as text', 300001, '300000', 'N', '300000'],
    ['amount below the limit', 249999.99, 250000, 'N', null],
    ['fiscal printer, limit 0', 100, 0, 'S', null],
    ['fiscal printer, negative limit', 100, '-5', 'S', null],
    ['fiscal printer, empty limit', 100, '', 'S', null],
    ['no fiscal printer, empty limit, amount 0', 0, '', 'N', ''],
    ['fiscal printer, positive limit reached', 500, '500', 'S', '500'],
  ])('%s', (_caso, montoTotal, limite, fiscal, mostrado) => {
    const resultado = validarCamposLocal(
      entrada({
        form: { ...consumidorFinalSinDoc, datosFactura: editada(montoTotal) },
        config: { facturacionMontoVentaReportarConsumidorFinal: limite },
        fiscal,
      }),
    );
    // The result stays completar in all rows: reaching the limit informs the waiter and does not
    // hold the order back.
    expect(resultado).toEqual({
      resultado: 'completar',
      alertas: mostrado === null ? [] : [info(montoExcede(mostrado))],
      errores: [],
    });
  });

  // Limit 0 and no fiscal printer are the conditions under which even an amount of 0 would show
  // the notice, so its absence here comes from the missing datosFactura.
  it('never shows for a new order', () => {
    const resultado = validarCamposLocal(
      entrada({
        form: consumidorFinalSinDoc,
        config: { facturacionMontoVentaReportarConsumidorFinal: 0 },
      }),
    );
    expect(resultado.alertas).toEqual([]);
  });

  // 300000 exceeds the default limit of 250000, so the notice comes first and the missing client
  // is still refused after it. The notice must not cut the required-field check short.
  it('does not make an order without client acceptable', () => {
    const resultado = validarCamposLocal(
      entrada({ form: { ...consumidorFinalSinDoc, cliente: '', datosFactura: editada(300000) } }),
    );
    expect(resultado).toEqual({
      resultado: 'rechazo',
      alertas: [info(montoExcede('250000')), v(OBLIGATORIOS)],
      errores: [],
    });
  });
});

describe('validarCampos: the tax authority list and the users allowed to use unlisted numbers', () => {
  const fila: FilaDgii = {
    rncCedula: RNC_OK,
    razonSocial: 'Comercial Ejemplo SRL',
    telefono: '809-555-0101',
  };
  const lista = { existeListadoRncCedulaDgii: true };
  // The strict setup: an RNC missing from the list needs a user from this array. entrada()'s
  // default user mesero1 is on it, since names match regardless of case.
  const listaEstricta = {
    ...lista,
    validarRncCedulaListadoDgii: true,
    usuariosAutorizadosCrearRncCedulaDgii: ['SUPERVISOR', 'Mesero1'],
  };
  const rnc = { tipoDocIden: 'RNC' as const, RncCedPas: RNC_OK };

  // The third column is the lookup's answer: a row, '' for not found, or 'falla' to make it throw.
  // A row found for the general client brings its registered name, and the name is returned even
  // when the form is refused, so the screen can fill it in; filaDgii comes with a completion. For
  // another client the name stays out of the result. A failed lookup follows the same path as an
  // unlisted number, so the outcome depends on the user: supervisor passes, mesero2 is refused. An
  // unlisted cédula passes for a user who is not on the array.
  it.each<[string, Caso, FilaDgii | '' | 'falla', object]>([
    [
      'found, general client: completion with the row and the registered name',
      { form: rnc, config: lista },
      fila,
      {
        resultado: 'completar',
        filaDgii: fila,
        nombre: 'Comercial Ejemplo SRL',
        alertas: [],
        errores: [],
      },
    ],
    [
      'found without a registered name: the typed name stays',
      { form: rnc, config: lista },
      { rncCedula: RNC_OK },
      { resultado: 'completar', filaDgii: { rncCedula: RNC_OK }, alertas: [], errores: [] },
    ],
    [
      'found, another client: the name stays',
      { form: { ...rnc, cliente: '55' }, config: lista },
      fila,
      { resultado: 'completar', filaDgii: fila, alertas: [], errores: [] },
    ],
    [
      'found, general client with an empty name: refused, but the name is filled',
      { form: { ...rnc, nombre: '' }, config: lista },
      fila,
      {
        resultado: 'rechazo',
        nombre: 'Comercial Ejemplo SRL',
        alertas: [v(OBLIGATORIOS)],
        errores: ['nombreError'],
      },
    ],
    [
      'a cédula not on the list always passes',
      { config: listaEstricta, usuario: 'otro' },
      '',
      { resultado: 'completar', alertas: [], errores: [] },
    ],
    [
      'an unlisted RNC with the list check off',
      { form: rnc, config: lista, usuario: 'otro' },
      '',
      { resultado: 'completar', alertas: [], errores: [] },
    ],
    [
      'an unlisted RNC, allowed user in another case',
      { form: rnc, config: listaEstricta, usuario: 'MESERO1' },
      '',
      { resultado: 'completar', alertas: [], errores: [] },
    ],
    [
      'an unlisted RNC, refused user',
      { form: rnc, config: listaEstricta, usuario: 'mesero2' },
      '',
      { resultado: 'rechazo', alertas: [v(SIN_ACCESO)], errores: [] },
    ],
    [
      'a failed lookup counts as not found (allowed user)',
      { form: rnc, config: listaEstricta, usuario: 'supervisor' },
      'falla',
      { resultado: 'completar', alertas: [], errores: [] },
    ],
    [
      'a failed lookup counts as not found (refused user)',
      { form: rnc, config: listaEstricta, usuario: 'mesero2' },
      'falla',
      { resultado: 'rechazo', alertas: [v(SIN_ACCESO)], errores: [] },
    ],
    [
      'an unlisted RNC, allowed user, but a field missing',
      { form: { ...rnc, ocupante: '' }, config: listaEstricta },
      '',
      { resultado: 'rechazo', alertas: [v(OBLIGATORIOS)], errores: ['ocupanteError'] },
    ],
  ])('%s', async (_caso, caso, respuesta, esperado) => {
    const buscar = jest.fn(async (_documento: string): Promise<FilaDgii | ''> => {
      if (respuesta === 'falla') throw new Error('sin servidor');
      return respuesta;
    });
    // Awaiting resolves matters for the 'falla' rows: an error in the lookup has to end as a
    // normal result and must not reach the caller.
    await expect(validarCampos(entrada(caso), buscar)).resolves.toEqual(esperado);
    // The number is looked up as typed; cases that override no document fall back to the cédula of
    // entrada().
    expect(buscar).toHaveBeenCalledWith(caso.form?.RncCedPas ?? CEDULA_OK);
  });

  // A bad check digit ends the matter before the lookup, unlike a missing name, which still goes
  // on to it. Without a document there is nothing to look up, even with the list on.
  it.each<[string, Caso]>([
    ['the list is off', { form: rnc }],
    ['the number is refused first', { form: { ...rnc, RncCedPas: RNC_DIGITO_MAL }, config: lista }],
    ['there is no document', { form: consumidorFinalSinDoc, config: lista }],
  ])('does not look the number up when %s', async (_caso, caso) => {
    // The mock would return a valid row, so an unwanted call would not fail by itself; the
    // assertion on the calls is what catches it.
    const buscar = jest.fn(async (): Promise<FilaDgii | ''> => fila);
    await validarCampos(entrada(caso), buscar);
    expect(buscar).not.toHaveBeenCalled();
  });
});

describe('the list request and its reply', () => {
  // The comparison operator is part of the filter's value: '=131246753' asks for equality. The
  // range from 0 to 1 limits the reply to the first row.
  it('asks for the first row holding the number', () => {
    expect(solicitudBusquedaDgii(RNC_OK)).toEqual({
      ruta: 'Facturacion/webAPI/dgiiRnc',
      primero: 0,
      ultimo: 1,
      filtros: [{ columna: 'rncCedula', tipo: 'filtro', value: '=' + RNC_OK }],
    });
  });

  const fila = { rncCedula: RNC_OK, razonSocial: 'X' };
  // The first row is taken as the answer as long as it carries rncCedula. The function is not
  // given the number that was asked for, so the match relies on the filter of the request.
  // Refusals, empty lists and a missing reply all become '', the same value as not found.
  it.each<[string, unknown, unknown]>([
    ['a list with the number', [fila, { rncCedula: '2' }], fila],
    ['an empty list', [], ''],
    ['a refusal', { success: false, mensaje: 'Error' }, ''],
    ['a first row without the number', [{ razonSocial: 'X' }], ''],
    ['no reply', undefined, ''],
  ])('%s', (_caso, respuesta, esperado) => {
    expect(interpretarRespuestaDgii(respuesta)).toEqual(esperado);
  });
});

describe('the lookup over the REST reader', () => {
  // Compile-time: the REST client's own reader fits the lookup.
  const _lectorReal: LectorFiltrado = getRestfulFiltrado;
  const fila = { rncCedula: RNC_OK, razonSocial: 'X' };

  // responder plays the server: it gets the reader's callback and either answers through it or
  // throws before doing so. Both kinds of failure must end as '', so that callers deal with one
  // form of not found.
  it.each<[string, (callback: (r: unknown) => void) => void, unknown]>([
    ['a row found', cb => cb([fila]), fila],
    ['a failure record', cb => cb({ success: false, mensaje: 'Error' }), ''],
    [
      'a reader that throws',
      () => {
        throw new Error('sin valor');
      },
      '',
    ],
  ])('%s', async (_caso, responder, esperado) => {
    // The reader takes its callback as the fifth positional argument; moving it would leave the
    // promise of the lookup pending.
    const leer = jest.fn<unknown, Parameters<LectorFiltrado>>((_r, _i, _f, _filtros, cb) =>
      responder(cb),
    );
    await expect(crearBuscarRNCCedulaDGII(leer)(RNC_OK)).resolves.toEqual(esperado);
    // The callback is left out of the comparison because the lookup supplies it itself and a test
    // has no reference to it.
    expect(leer.mock.calls[0]?.slice(0, 4)).toEqual([
      'Facturacion/webAPI/dgiiRnc',
      0,
      1,
      [{ columna: 'rncCedula', tipo: 'filtro', value: '=' + RNC_OK }],
    ]);
  });
});

describe('values the checks read', () => {
  // The session is shared module state, so a signed-in waiter would otherwise leak into later
  // tests.
  afterEach(() => resetSessionForTests());

  // User and printer flag come from the session, not from arguments. Configuration is merged value
  // by value: the loaded '9' stays text, while the cédula length, not loaded, takes the numeric
  // default 11.
  it('gathers the signed-in waiter with the form', () => {
    setSession('usuario', 'Mesero1');
    setSession('datosUsuario', { manejaImpresoraFiscal: 'S' });
    const e = entradaValidacionCliente(entrada().formulario, { longitudRNC: '9' });
    expect(e.sesion).toEqual({ usuario: 'Mesero1', datosUsuario: { manejaImpresoraFiscal: 'S' } });
    expect(e.configuracion).toMatchObject({ longitudRNC: '9', longitudCedula: 11 });
  });

  // Defaults stand in for undefined and null but not for an empty text. That distinction has
  // effects elsewhere: an empty cédula length refuses a valid cédula, and an empty amount limit
  // counts as 0.
  it.each<[string, Record<string, unknown> | undefined, Partial<ConfiguracionValidacionCliente>]>([
    [
      'no configuration: the screen defaults',
      undefined,
      {
        longitudCedula: 11,
        longitudRNC: 9,
        facturacionMontoVentaReportarConsumidorFinal: 250000,
        existeListadoRncCedulaDgii: false,
        usuariosAutorizadosCrearRncCedulaDgii: [],
      },
    ],
    [
      'a loaded empty text wins',
      { longitudCedula: '', longitudRNC: '9', facturacionMontoVentaReportarConsumidorFinal: '' },
      { longitudCedula: '', longitudRNC: '9', facturacionMontoVentaReportarConsumidorFinal: '' },
    ],
    [
      'a null value takes the default',
      {
        longitudCedula: null,
        tipoComprobanteFiscalConsumidorFinal: '2',
        validarRncCedulaListadoDgii: true,
      },
      {
        longitudCedula: 11,
        tipoComprobanteFiscalConsumidorFinal: '2',
        validarRncCedulaListadoDgii: true,
      },
    ],
  ])('%s', (_caso, variables, esperado) => {
    expect(configuracionValidacionCliente(variables)).toMatchObject(esperado);
  });

  // Whole names are compared without regard to case, so 'mesero' does not match 'MESERO1'. A
  // missing user is refused even when the array holds an empty string.
  it.each<[string | undefined, string[], boolean]>([
    ['Mesero1', ['MESERO1'], true],
    ['mesero1', ['Mesero1', 'otro'], true],
    ['mesero', ['MESERO1'], false],
    [undefined, [''], false],
    ['x', [], false],
  ])('usuarioAutorizadoDgii(%j, %j)', (usuario, lista, esperado) => {
    expect(usuarioAutorizadoDgii(usuario, lista)).toBe(esperado);
  });
});
