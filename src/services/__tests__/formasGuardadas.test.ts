/*
 * Checks which stored texts count as sound and which as damaged by handing raw strings, with their
 * storage key, to esValorValido. Both tables hold rows of key, description and text: the first two
 * name the test, and the key also goes to the check, since the same text can be fine under one key
 * and wrong under another. Order lines are built as records by small helpers and turned into JSON
 * last, while some damaged texts are written by hand. One test body runs over each table,
 * expecting true for the first and false for the second, so a new case needs just a row.
 */
import { EncritarAES } from '../aes';
import { esValorValido, PROFUNDIDAD_MAXIMA } from '../datosGuardados';

/** An unsent line as order taking stores it, with what the screens and the send read. */
const linea = (campos: Record<string, unknown> = {}) => ({
  id: 1,
  codigoMesa: 10,
  posicionSilla: '',
  cicloPreparacion: '1',
  cantidadFacturada: 2,
  precioEntidad: 250,
  datosArticuloAlmacen: {
    codigoArticulo: 101,
    codigoAlmacen: 1,
    descripcionArticulo: 'CHURRASCO',
    combo: 'S',
  },
  ...campos,
});
/**
 * Leaves out "combo", which linea does carry in its own article. The garnish and the extra in the
 * sound rows are built with this, so they also show that an article passes without that field.
 */
const almacen = (codigoArticulo: number, descripcionArticulo: string) => ({
  codigoArticulo,
  codigoAlmacen: 1,
  descripcionArticulo,
});
/**
 * Goes through JSON.stringify, which decides what a row really tests. A field set to undefined
 * vanishes from the text, so linea({ precioEntidad: undefined }) yields a line with no price at
 * all, while null stays written as null. Own fields called "constructor" or "toString" are written
 * like any other.
 */
const lineas = (...l: unknown[]) => JSON.stringify(l);

/** `niveles` lists inside each other around a text. */
const anidado = (niveles: number): string => `${'['.repeat(niveles)}"x"${']'.repeat(niveles)}`;

/**
 * Rows that must stay accepted. The key sets the rule: zero is a sound montoFacturaDB, while a
 * line with cantidadFacturada 0 stands among the damaged. Some fields take more than one type:
 * codigoMesa passes as 10 or 'T1', a quantity as 2 or '1'. The residue 0.1 + 0.2 - 0.3 is written
 * 5.551115123125783e-17, so an amount check that knew plain digits and a point alone would refuse
 * a value the app can store.
 */
const SANOS: [string, string, string][] = [
  ['detalleOrdenTemp', 'no lines', '[]'],
  ['detalleOrdenTemp', 'a line as taken', lineas(linea())],
  [
    'detalleOrdenTemp',
    'a line with garnish, extras, recipe, cooking term and marks',
    lineas(
      linea({
        receta: [{ codigoArticulo: 601, cantidadCombo: 1 }],
        subdetalle: [{ codigoArticulo: 601, cantidadCombo: 2 }],
        guarnicionAgregada: {
          cantidadFacturada: 2,
          datosArticuloAlmacen: almacen(401, 'PAPAS FRITAS'),
          subdetalle: [],
        },
        extrasAgregado: [
          {
            idExtra: 1,
            cantidadFacturada: 2,
            precioEntidad: 75,
            datosArticuloAlmacen: almacen(501, 'QUESO'),
          },
        ],
        terminoCoccionAgregado: {
          terminoCoccion: {
            codigoTerminoCoccion: 2,
            descripcionCorta: 'TRES CUARTOS',
            alias: '3/4',
          },
        },
        paraLlevar: 'S',
        entrada: 'N',
        fechaServido: '2027-01-01T12:00:00.000Z',
        cuentaFacturarIndividual: null,
      }),
    ),
  ],
  [
    'detalleOrdenTemp',
    'a piece cut by the bill split, its quantity as text',
    lineas(
      linea({ id: 7, cantidadFacturada: '1', cantidad: '1', cuentaFacturarIndividual: 'ANA' }),
    ),
  ],
  [
    'detalleOrdenTemp',
    'codes and seats as the server and the spinners give them',
    lineas(linea({ codigoMesa: 'T1', posicionSilla: 2, cicloPreparacion: 3 })),
  ],
  [
    'datosMesa',
    'a new order header',
    JSON.stringify({
      codigoMesa: 10,
      mesa: { descripcionCorta: 'MESA 10' },
      dataCliente: { codigoCliente: 1 },
    }),
  ],
  ['montoFacturaDB', 'an amount', '1534.5'],
  ['montoFacturaDB', 'zero', '0'],
  ['montoFacturaDB', 'a negative amount', '-12.25'],
  ['montoFacturaDB', 'the residue of a sum, as a number is written', String(0.1 + 0.2 - 0.3)],
  [
    'datosConexion',
    'numeric ports',
    JSON.stringify({
      servidor: 'http://10.0.0.5',
      puerto: 8085,
      puertoPush: 8086,
      utilizarHttps: false,
    }),
  ],
  [
    'datosConexion',
    'empty and null ports',
    JSON.stringify({
      servidor: 'https://pos.local',
      puerto: '',
      puertoPush: null,
      utilizarHttps: true,
    }),
  ],
  ['datosConexion', 'no server', JSON.stringify({ servidor: '' })],
  [
    'userData',
    'a sign-in reply',
    JSON.stringify({
      success: true,
      userId: 7,
      codigoPuntoVenta: '2',
      otrosPuntosVentasCamarero: [{ a: 1 }],
    }),
  ],
  ['usuario', 'a user name', 'jperez'],
  ['passwordUser', 'a cipher', EncritarAES('una clave larga de más de un bloque', '')],
  ['printerDefectoPreFact', 'a printer', '"EPSON TM"'],
  ['printerDefectoPreFact', 'a numeric printer id', '7'],
  ['contadorAdvertencia', 'a counter', '2'],
  [
    'listadoMensajesTemp',
    'a conversation',
    JSON.stringify([
      {
        id: 'ana',
        nombreContacto: 'Ana',
        mensajes: [{ mensaje: 'hola', recibido: true }],
        propietario: 'jperez',
      },
    ]),
  ],
  // The list, the line, then a field nesting to the last level allowed.
  [
    'detalleOrdenTemp',
    `nesting of ${PROFUNDIDAD_MAXIMA} levels`,
    lineas(linea({ nota: JSON.parse(anidado(PROFUNDIDAD_MAXIMA - 2)) })),
  ],
];

/**
 * Many rows spoil one field of a sound line, so a refusal points at that field. The list and the
 * line take two levels, so a field of PROFUNDIDAD_MAXIMA - 1 lists reaches one past the limit.
 * "__proto__" is put in by replacing text, because in an object literal it would set the prototype
 * and JSON.stringify would drop it. Several amounts are texts that Number() converts without
 * complaint: ' 0x10 ' gives 16, ' 12' gives 12 and '' gives 0, so converting alone is not enough
 * of a check.
 */
const DANADOS: [string, string, string][] = [
  ['detalleOrdenTemp', 'a line with only its id', '[{"id":1}]'],
  ['detalleOrdenTemp', 'a line with null data', '[{"id":1,"data":null}]'],
  ['detalleOrdenTemp', 'a line without its article', lineas(linea({ datosArticuloAlmacen: null }))],
  [
    'detalleOrdenTemp',
    'an article without its code',
    lineas(linea({ datosArticuloAlmacen: { descripcionArticulo: 'X' } })),
  ],
  [
    'detalleOrdenTemp',
    'an article without its description',
    lineas(linea({ datosArticuloAlmacen: { codigoArticulo: 101 } })),
  ],
  [
    'detalleOrdenTemp',
    'a description that is a record',
    lineas(linea({ datosArticuloAlmacen: { codigoArticulo: 101, descripcionArticulo: {} } })),
  ],
  ['detalleOrdenTemp', 'a quantity of nothing', lineas(linea({ cantidadFacturada: 0 }))],
  ['detalleOrdenTemp', 'a quantity that is no number', lineas(linea({ cantidadFacturada: 'dos' }))],
  ['detalleOrdenTemp', 'no price', lineas(linea({ precioEntidad: undefined }))],
  ['detalleOrdenTemp', 'an id that is text', lineas(linea({ id: '1' }))],
  ['detalleOrdenTemp', 'an id that is no whole number', lineas(linea({ id: 1.5 }))],
  ['detalleOrdenTemp', 'two lines under one id', lineas(linea(), linea())],
  [
    'detalleOrdenTemp',
    'an extra without its article',
    lineas(linea({ extrasAgregado: [{ idExtra: 1, cantidadFacturada: 1, precioEntidad: 5 }] })),
  ],
  [
    'detalleOrdenTemp',
    'a garnish without its article',
    lineas(linea({ guarnicionAgregada: { cantidadFacturada: 1 } })),
  ],
  [
    'detalleOrdenTemp',
    'an ingredient without its code',
    lineas(linea({ subdetalle: [{ cantidadCombo: 1 }] })),
  ],
  ['detalleOrdenTemp', 'a seat that is a list', lineas(linea({ posicionSilla: [2] }))],
  ['detalleOrdenTemp', 'nesting past the limit', `[{"id":1,"data":{"x":${anidado(3000)}}}]`],
  [
    'detalleOrdenTemp',
    'a sound line nesting one level past the limit',
    lineas(linea({ nota: JSON.parse(anidado(PROFUNDIDAD_MAXIMA - 1)) })),
  ],
  [
    'detalleOrdenTemp',
    'a "__proto__" field',
    lineas(linea()).replace('"id":1', '"__proto__":{"x":1},"id":1'),
  ],
  ['detalleOrdenTemp', 'a "constructor" field', lineas(linea({ constructor: 1 }))],
  [
    'detalleOrdenTemp',
    'a "toString" field deep inside',
    lineas(linea({ datosArticuloAlmacen: { ...almacen(1, 'A'), toString: 'x' } })),
  ],
  ['datosMesa', 'a table that is a number', '{"mesa":5}'],
  ['datosMesa', 'a table code that is a record', '{"codigoMesa":{}}'],
  ['montoFacturaDB', 'hexadecimal with blanks', ' 0x10 '],
  ['montoFacturaDB', 'hexadecimal', '0x10'],
  ['montoFacturaDB', 'blanks around a number', ' 12'],
  ['montoFacturaDB', 'a comma', '12,50'],
  ['montoFacturaDB', 'infinity', 'Infinity'],
  ['montoFacturaDB', 'past what a number holds', '1e400'],
  ['montoFacturaDB', 'nothing', ''],
  ['datosConexion', 'a server without its scheme', '{"servidor":"10.0.0.5"}'],
  ['datosConexion', 'a server that is a number', '{"servidor":5}'],
  ['datosConexion', 'a port that is a record', '{"servidor":"http://x","puerto":{}}'],
  ['userData', 'a record that is no sign-in reply', '{"userId":7}'],
  ['userData', 'a refusal', '{"success":false,"mensaje":"no"}'],
  ['userData', 'a user id that is a record', '{"success":true,"userId":{}}'],
  ['usuario', 'nothing', ''],
  ['usuario', 'blanks around the name', ' ana '],
  ['passwordUser', 'nothing', ''],
  ['passwordUser', 'not Base64', 'cifrado=='],
  ['passwordUser', 'less than a block', 'YWJj'],
  ['contadorAdvertencia', 'a fraction', '1.5'],
  ['listadoMensajesTemp', 'a "__proto__" field', '[{"id":"ana","mensajes":[],"__proto__":{}}]'],
];

// The stored text is passed as it is, not parsed, because parsing is part of what is checked.
// toBe(true) also refuses a result that is merely truthy.
it.each(SANOS)('%s: %s is sound', async (clave, _caso, valor) => {
  expect(await esValorValido(clave, valor)).toBe(true);
});

// Damage has to come back as false. A check that throws or rejects, for instance on the text with
// 3000 nested lists, fails here too, so callers can rely on an answer instead of catching errors.
it.each(DANADOS)('%s: %s is damaged', async (clave, _caso, valor) => {
  expect(await esValorValido(clave, valor)).toBe(false);
});
