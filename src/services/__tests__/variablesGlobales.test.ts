/*
 * Checks how the server's global variables are read: one key through a callback, or a set of keys
 * through a promise. The set is described by entries holding a key, an alias, a type and a
 * default; the rows found are converted and returned under the aliases. The two styles fail
 * differently: the callback form hands over the default, while the promise form rejects. Tests
 * store rows or inject replies on the test server before the call, and the finer conversion rules
 * run on resolverVariables without any request.
 */
import { setSession } from '../../session';
import { esperarCallback, usarServidorRest, puertoCerrado, sinServidor } from '../../../testing/restServer';
import { alertasEnCola } from '../alerts';
import { construirConsultaFiltros } from '../rest';
import {
  variablesBuscadasPuntoVenta,
  getVariablesGlobales,
  getVariablesPuntoVenta,
  getVars,
  resolverVariables,
  type VariableBuscada,
} from '../variablesGlobales';

const ALERTA = { titulo: 'Información', mensaje: 'Servidor de aplicaciones no disponible, favor intentar más tarde.' };

const server = usarServidorRest();

const alertas = () => alertasEnCola().map(({ titulo, mensaje }) => ({ titulo, mensaje }));

/**
 * The key may already be in the seed, so an existing row is updated and a missing one inserted,
 * leaving one row per key.
 */
function guardarVariable(variable: string, contenido: unknown): void {
  const coleccion = server().control.db.collection('variablesGlobales');
  if (coleccion.get(variable)) coleccion.update(variable, { variable, contenido });
  else coleccion.insert({ variable, contenido });
}

describe('getVariablesGlobales', () => {
  // The columns are stored value, default and expected result. Blanks and null give way to the
  // default, but '0' is kept although it reads like an empty value.
  it.each<[string, unknown, unknown, unknown]>([
    ['a stored value', '9', '', '9'],
    ['blanks', '  ', 'D', 'D'],
    ['"0", which is a value', '0', 'D', '0'],
    ['null', null, 'D', 'D'],
  ])('%s', async (_caso, contenido, defecto, esperado) => {
    guardarVariable('PRUEBA_VALOR', contenido);
    const [valor] = await esperarCallback((cb) => getVariablesGlobales('PRUEBA_VALOR', cb, defecto));
    expect(valor).toBe(esperado);
  });

  it('a key the server does not hold gives the default, the empty text when none is given', async () => {
    // The default keeps its type, so the number 6 comes back as a number. Comparing the whole
    // argument list shows the callback gets a single argument.
    expect(await esperarCallback((cb) => getVariablesGlobales('NO_EXISTE', cb, 6))).toEqual([6]);
    expect(await esperarCallback((cb) => getVariablesGlobales('NO_EXISTE', cb))).toEqual(['']);
    // A single key goes into the path; only the set of keys uses a filter.
    expect(server().control.requests()[0]?.path).toBe('variablesGlobales/NO_EXISTE');
  });

  // The value alone can't tell a failed connection from a missing key; the alert is the only
  // difference the user sees.
  it('an unreachable server gives the default and the alert', async () => {
    setSession('puerto_servidor', String(await puertoCerrado()));
    expect(await esperarCallback((cb) => getVariablesGlobales('X', cb, 'D'))).toEqual(['D']);
    expect(alertas()).toEqual([ALERTA]);
  });

  // A closed port still calls back with the default, but here the callback never runs, so the test
  // awaits the call itself.
  it('with no server set it does not call back', async () => {
    sinServidor();
    const callback = jest.fn();
    await getVariablesGlobales('X', callback);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('point-of-sale configuration', () => {
  // The first argument ends up after SUCURSAL_ and the second after PUNTO_VENTA_, so 2 and 15 give
  // keys ending in SUCURSAL_2_PUNTO_VENTA_15. Different numbers make swapped arguments show.
  it('reads the 30 keys in one filtered request, S and P written into them', async () => {
    await getVariablesPuntoVenta(2, 15);
    const [solicitud] = server().control.requests();
    const claves = variablesBuscadasPuntoVenta(2, 15).map((e) => e.variable);
    expect(claves).toHaveLength(30);
    expect(claves).toContain('FACTURACION_CODIGO_PAIS_CLIENTE_GENERAL_CONTADO_SUCURSAL_2');
    expect(claves).toContain('FACTURACION_POS_RESTAURANTE_CODIGO_TURNO_VENTA_ABIERTO_SUCURSAL_2_PUNTO_VENTA_15');
    expect(solicitud?.path).toBe('variablesGlobales');
    // The value brings one "=" and the query builder adds the other, which gives variable==KEY1 or
    // KEY2. The query is decoded first because it travels URL-encoded.
    expect(decodeURIComponent(solicitud?.query.replace(/^\?/, '') ?? '')).toBe(
      construirConsultaFiltros([{ tipo: 'filtro', columna: 'variable', value: `=${claves.join(' or ')}` }]),
    );
    // Spells out the start of the query by hand, so a mistake in construirConsultaFiltros, used on
    // both sides above, would still be noticed. It also fixes the order of the first two keys.
    expect(decodeURIComponent(solicitud?.query ?? '')).toMatch(
      /^\??filtro=variable==FACTURACION_POS_RESTAURANTE_IMPRESORA_PRE_FACTURA_PUNTO_VENTA_15 or FACTURACION_VALIDAR_RNC/,
    );
  });

  it('converts the seeded values of point of sale 1', async () => {
    const v = await getVariablesPuntoVenta(3, 1);
    // Only entries with a type are converted: one status comes back as the number 5, the other as
    // the text '4', and the printer list stays one string although it looks like an array.
    expect(v).toMatchObject({
      impresoraPrefactura: '(CAJA_SALON),(BARRA)',
      validarRNCClienteFactura: true,
      longitudCedula: '11',
      tiposComprobantesFiscalesValidos: ['1', '2'],
      usuariosAutorizadosCrearRncCedulaDgii: ['JPEREZ'],
      turnoVentaAbiertoSucursal: '1',
      utilizarGrupoArt: true,
      estatusMesaOrdenaronCuenta: 5,
      estatusMesaPlatoServido: '4',
      permitirCantidadPlatoMayorUno: 'S',
      rutaImagenesMenu: 'imagenesMenu',
    });
    // Thirty keys giving thirty properties means no two entries share an alias; a repeated one
    // would overwrite the other.
    expect(Object.keys(v)).toHaveLength(30);
  });

  // 20 empty texts, 7 false, 2 empty lists and a single 0 add up to the 30 entries, so a new entry
  // must be counted here too.
  it('a point of sale whose server has none of the keys gets every default', () => {
    const v = resolverVariables(variablesBuscadasPuntoVenta(77, 88), []);
    const valores = Object.values(v);
    expect(valores.filter((x) => x === '')).toHaveLength(20);
    expect(valores.filter((x) => x === false)).toHaveLength(7);
    expect(valores.filter((x) => Array.isArray(x) && x.length === 0)).toHaveLength(2);
    expect(v.estatusMesaOrdenaronCuenta).toBe(0);
  });

  // Codes 77 and 88 have no rows of their own, yet longitudRNC is '9': its key carries no place
  // code, so its row is found for any point of sale.
  it('place keys the server lacks read as their defaults', async () => {
    const v = await getVariablesPuntoVenta(77, 88);
    expect(v).toMatchObject({ impresoraPrefactura: '', codigoPaisClienteGeneral: '', utilizarGrupoArt: false });
    expect(v.usuariosAutorizadosCrearRncCedulaDgii).toEqual([]);
    expect(v.longitudRNC).toBe('9');
  });

  // The server did answer, so its own message reaches the caller and no alert is queued; the alert
  // is kept for replies that are missing or unusable.
  it('a refusal rejects with its mensaje', async () => {
    server().control.inject({ pathIncludes: 'variablesGlobales', fail: { status: 401, body: { success: false, mensaje: 'No autorizado' } } });
    await expect(getVariablesPuntoVenta(3, 1)).rejects.toThrow('No autorizado');
    expect(alertas()).toEqual([]);
  });

  // Status 200 is not enough: the body is a single object where a list of rows is needed.
  it('a reply that is no list rejects like a failed request, with the alert', async () => {
    server().control.inject({ pathIncludes: 'variablesGlobales', fail: { status: 200, body: { variable: 'X' } } });
    await expect(getVariablesPuntoVenta(3, 1)).rejects.toThrow(
      'Recurso no pudo procesar su solicitud, debido a un error externo.',
    );
    expect(alertas()).toEqual([ALERTA]);
  });

  it('an unreachable server rejects with the failure message and one alert', async () => {
    setSession('puerto_servidor', String(await puertoCerrado()));
    await expect(getVariablesPuntoVenta(3, 1)).rejects.toThrow(
      'Recurso no pudo procesar su solicitud, debido a un error externo.',
    );
    expect(alertas()).toEqual([ALERTA]);
  });
});

describe('the demo seed', () => {
  // Keys the screens read one by one; + P is the point-of-sale code.
  const sueltas = [
    'BRENVIK_POS_RESTAURANTE_APP_CODIGO_APLICACION_VANTREL',
    'BRENVIK_POS_RESTAURANTE_APP_CANTIDAD_MINIMA_CARACTERES_CONTRASENA',
    'BRENVIK_POS_RESTAURANTE_APP_FORZAR_ACTUALIZACION_APP_VANTREL',
    'BRENVIK_POS_RESTAURANTE_APP_ULTIMA_VERSION_APP_VANTREL',
    'BRENVIK_POS_RESTAURANTE_APP_PROPINAL_LEGAL_CAMARERO_VISIBLE',
    'BRENVIK_POS_RESTAURANTE_APP_MOSTRAR_PROPINAL_LEGAL_CAMAREROS_GENERAL',
    'FACTURACION_POS_RESTAURANTE_CODIGO_ESTATUS_MESA_PLATOS_SERVIDOS',
    'FACTURACION_POS_RESTAURANTE_CODIGO_ESTATUS_MESA_DESOCUPADA',
    'FACTURACION_POS_RESTAURANTE_CODIGO_ESTATUS_MESA_ORDENARON',
  ];
  // Each prefix ends in an underscore and gets the point-of-sale code appended, so 1 gives a key
  // ending in PUNTO_VENTA_1.
  const porPuntoVenta = [
    'FACTURACION_POS_RESTAURANTE_MANTENER_MESA_VISIBLE_SOLICITUD_CUENTA_TOMA_ORDEN_CAMARERO_PUNTO_VENTA_',
    'FACTURACION_POS_RESTAURANTE_IMPRESORA_NOTIFICACION_ACCIONES_PUNTO_VENTA_',
  ];

  it('holds every key the app reads, for every point of sale', () => {
    const guardadas = new Set(server().control.db.collection('variablesGlobales').all().map((v) => v.variable));
    const puntosVenta = server().control.db.collection('puntosVenta').all();
    // With no points of sale the loop below would never run and the test would pass without
    // checking a single place key.
    expect(puntosVenta.length).toBeGreaterThan(0);
    // Missing keys are gathered instead of failing at the first, so the final comparison lists all
    // of them at once.
    const faltan: string[] = sueltas.filter((clave) => !guardadas.has(clave));
    for (const pv of puntosVenta) {
      const claves = [
        ...variablesBuscadasPuntoVenta(String(pv.codigoSucursal), String(pv.codigoPuntoVenta)).map((e) => e.variable),
        ...porPuntoVenta.map((prefijo) => `${prefijo}${String(pv.codigoPuntoVenta)}`),
      ];
      faltan.push(...claves.filter((clave) => !guardadas.has(clave)));
    }
    expect(faltan).toEqual([]);
  });
});

describe('getVars', () => {
  it('an empty list is refused without a request', async () => {
    await expect(getVars([])).rejects.toThrow('Debe especificar al menos una variable a buscar');
    expect(server().control.requests()).toHaveLength(0);
  });

  // The first key is stored and passes. PRUEBA_BLANCA holds only blanks, which counts as missing,
  // and it is named rather than OTRA because it comes first in the list.
  it('a required value that is missing rejects naming it', async () => {
    guardarVariable('PRUEBA_BLANCA', '   ');
    await expect(
      getVars([
        { variable: 'FACTURACION_LONGITUD_RNC', required: true },
        { variable: 'PRUEBA_BLANCA', required: true },
        { variable: 'OTRA', required: true },
      ]),
    ).rejects.toThrow("Variable global 'PRUEBA_BLANCA' no configurada en el servidor.");
  });

  it('returns under the key when there is no alias', async () => {
    await expect(getVars([{ variable: 'FACTURACION_LONGITUD_RNC', tipo: 'number' }])).resolves.toEqual({
      FACTURACION_LONGITUD_RNC: 9,
    });
  });
});

describe('resolverVariables', () => {
  // Builds a one-entry list. The default 'D' differs from the stored values in these tests, so a
  // result of 'D' means the default was used; the cast lets a case pass any kind of default.
  const buscada = (tipo?: VariableBuscada['tipo'], retornoDefecto: unknown = 'D'): VariableBuscada[] => [
    { variable: 'K', alias: 'a', tipo, retornoDefecto: retornoDefecto as VariableBuscada['retornoDefecto'] },
  ];
  const fila = (contenido: unknown) => [{ variable: 'K', contenido }];

  // A boolean is true only for the word true in any capitals, with no trimming. A list loses its
  // parentheses, splits at commas and trims its items, so '(1), (2),(31)' gives three items but
  // '(1)(2)' gives the single '12'. A text that is no number gives NaN and not the default.
  it.each<[string, VariableBuscada['tipo'], unknown, unknown, unknown]>([
    ['TRUE in mixed capitals', 'boolean', 'tRuE', false, true],
    ['yes', 'boolean', 'yes', false, false],
    ['1', 'boolean', '1', false, false],
    ['true with blanks', 'boolean', ' true ', false, false],
    ['blank boolean', 'boolean', '  ', false, false],
    ['a list with commas', 'array', '(1), (2),(31)', [], ['1', '2', '31']],
    ['a list with a blank', 'array', '1, 2', [], ['1', '2']],
    ['parentheses without comma', 'array', '(1)(2)', [], ['12']],
    ['a number', 'number', '4', 0, 4],
    ['not a number', 'number', 'cuatro', 0, NaN],
    ['a text, untrimmed', undefined, ' x ', '', ' x '],
    ['"0" is a value', undefined, '0', 'D', '0'],
  ])('%s', (_caso, tipo, contenido, defecto, esperado) => {
    expect(resolverVariables(buscada(tipo, defecto), fila(contenido)).a).toEqual(esperado);
  });

  // The default stands in only for a row that is absent. A row that exists with undefined or null
  // content passes that value through, even for a number.
  it('a missing number is 0; a row without contenido gives a missing value', () => {
    expect(resolverVariables(buscada('number', 0), []).a).toBe(0);
    expect(resolverVariables(buscada('number', 0), [{ variable: 'K' }]).a).toBeUndefined();
    expect(resolverVariables(buscada(undefined, 'D'), [{ variable: 'K', contenido: null }]).a).toBeNull();
  });

  // With two rows for K the earlier one, 'uno', wins. A row for lower-case k doesn't match K, so
  // the default is returned.
  it('the first of two rows with the same key counts; keys match case by case', () => {
    expect(resolverVariables(buscada(), [...fila('uno'), ...fila('dos')]).a).toBe('uno');
    expect(resolverVariables(buscada(), [{ variable: 'k', contenido: 'x' }]).a).toBe('D');
  });
});
