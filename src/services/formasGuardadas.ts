// The shape of each value the app keeps on the device: what its writers put there, read the way
// the screens read it. A number stands for a text where readers turn it into text anyway; a
// value the screens could not show or send (an order line without its article, a quantity of
// nothing) counts as damaged, as does anything no writer of the app produces: nesting deeper
// than any record of the app, or fields named like the members every object inherits.

/** The stored value as readers use it (parsed JSON, or the text itself); undefined: damaged. */
export type Veredicto = { valor: unknown } | undefined;

/** Opens the sign-in's AES text under the installation's key; throws when it is not one. */
export type Descifrar = (cifrado: string) => string;

/** What a shape may need besides the text: the cipher, for the keys that hold its text. */
export interface Auxiliares {
  descifrar?: Descifrar;
}

type Forma = (texto: string, auxiliares: Auxiliares) => Veredicto;
/** Most shapes need nothing but the text. */
type FormaDeTexto = (texto: string) => Veredicto;
type Prueba = (valor: unknown) => boolean;
type Registro = Record<string, unknown>;

/** Deeper than any record the app or its server builds, far short of what the engines allow. */
export const PROFUNDIDAD_MAXIMA = 64;

// "__proto__", "constructor", "toString"...: as fields they would shadow what every object has.
const CLAVES_HEREDADAS = new Set(Object.getOwnPropertyNames(Object.prototype));

/** Nesting within the limit and no inherited names as fields; walked without recursion. */
function estructuraUsable(valor: unknown): boolean {
  const pendientes: [unknown, number][] = [[valor, 0]];
  while (pendientes.length > 0) {
    const [actual, nivel] = pendientes.pop() as [unknown, number];
    if (typeof actual !== 'object' || actual === null) continue;
    if (nivel >= PROFUNDIDAD_MAXIMA) return false;
    const campos = Array.isArray(actual) ? (actual as unknown[]) : [];
    if (!Array.isArray(actual)) {
      for (const clave of Object.keys(actual)) {
        if (CLAVES_HEREDADAS.has(clave)) return false;
        campos.push((actual as Registro)[clave]);
      }
    }
    for (const campo of campos)
      if (typeof campo === 'object' && campo !== null) pendientes.push([campo, nivel + 1]);
  }
  return true;
}

function json(prueba: Prueba): FormaDeTexto {
  return texto => {
    let valor: unknown;
    try {
      valor = JSON.parse(texto);
    } catch {
      return undefined;
    }
    return estructuraUsable(valor) && prueba(valor) ? { valor } : undefined;
  };
}

const texto =
  (prueba: (texto: string) => boolean): FormaDeTexto =>
  t =>
    prueba(t) ? { valor: t } : undefined;

// ---- Field tests ----

const esRegistro = (v: unknown): v is Registro =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const esTexto = (v: unknown): v is string => typeof v === 'string';
const esNumero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const ausente = (v: unknown): boolean => v === undefined || v === null;
const opcional =
  (prueba: Prueba): Prueba =>
  v =>
    ausente(v) || prueba(v);
const listaDe =
  (prueba: Prueba): Prueba =>
  v =>
    Array.isArray(v) && v.every(prueba);

/** What readers write as text: a text, or a number they turn into one. */
const textual: Prueba = v => esTexto(v) || esNumero(v);
/** A key "as the server sends it": a text that is not blank, or a number. */
const codigo: Prueba = v => (esTexto(v) && v.trim() !== '') || esNumero(v);
/** A number, or a text that reads as one (the screens read amounts with a number conversion). */
const numerico: Prueba = v =>
  esNumero(v) || (esTexto(v) && v.trim() !== '' && Number.isFinite(Number(v)));
/** A quantity the server accepts: above zero; a piece cut by the bill split holds it as text. */
const cantidad: Prueba = v => numerico(v) && Number(v) > 0;

/** Each named field, when present, passes its test. */
function campos(registro: Registro, pruebas: Readonly<Record<string, Prueba>>): boolean {
  return Object.entries(pruebas).every(([campo, prueba]) => prueba(registro[campo]));
}

// ---- The unsent order ----

/** The article in its warehouse: what every row shows and the send's component code. */
const articuloAlmacen: Prueba = v =>
  esRegistro(v) &&
  codigo(v.codigoArticulo) &&
  textual(v.descripcionArticulo) &&
  campos(v, {
    codigoAlmacen: opcional(textual),
    codigoMonedaAlmacen: opcional(textual),
    combo: opcional(esTexto),
  });

const ingrediente: Prueba = v =>
  esRegistro(v) &&
  codigo(v.codigoArticulo) &&
  campos(v, { descripcionArticulo: opcional(textual), cantidadCombo: opcional(numerico) });

const receta = opcional(listaDe(ingrediente));

/** The billing data of an article that the send turns into a line of its own. */
const lineaDeArticulo = (v: Registro): boolean =>
  articuloAlmacen(v.datosArticuloAlmacen) && cantidad(v.cantidadFacturada) && receta(v.subdetalle);

const extra: Prueba = v =>
  esRegistro(v) &&
  lineaDeArticulo(v) &&
  numerico(v.precioEntidad) &&
  campos(v, { idExtra: opcional(numerico) });

const guarnicion: Prueba = v => ausente(v) || v === '' || (esRegistro(v) && lineaDeArticulo(v));

const terminoCoccion: Prueba = v =>
  esRegistro(v) &&
  opcional(
    t =>
      esRegistro(t) && campos(t, { descripcionCorta: opcional(textual), alias: opcional(textual) }),
  )(v.terminoCoccion);

const lineaTemporal: Prueba = v =>
  esRegistro(v) &&
  Number.isSafeInteger(v.id) &&
  (v.id as number) > 0 &&
  lineaDeArticulo(v) &&
  numerico(v.precioEntidad) &&
  guarnicion(v.guarnicionAgregada) &&
  campos(v, {
    extrasAgregado: opcional(listaDe(extra)),
    receta,
    subdetalleOriginal: receta,
    terminoCoccionAgregado: opcional(terminoCoccion),
    codigoMesa: opcional(textual),
    codigoAlmacen: opcional(textual),
    posicionSilla: opcional(textual),
    cicloPreparacion: opcional(textual),
    cuentaFacturarIndividual: opcional(textual),
    fechaServido: opcional(esTexto),
    paraLlevar: opcional(esTexto),
    entrada: opcional(esTexto),
    observacion: opcional(textual),
  });

/** Every line sound, each under an id of its own: the screens find a line by its id. */
const lineasTemporales: Prueba = v =>
  Array.isArray(v) &&
  v.every(lineaTemporal) &&
  new Set(v.map(l => (l as Registro).id)).size === v.length;

/** The order's header: the fields the pending-order check and the order screen read. */
const headerFactura: Prueba = v =>
  esRegistro(v) &&
  campos(v, {
    codigoHeaderFactura: opcional(textual),
    codigoMesa: opcional(textual),
    codigoCamarero: opcional(textual),
    fechaEfectiva: opcional(esTexto),
    mesa: opcional(esRegistro),
    dataCliente: opcional(esRegistro),
    codigoCliente: opcional(esRegistro),
    codigoPuntoVenta: opcional(esRegistro),
    codigoSucursal: opcional(esRegistro),
  });

/** The text of a number as the order screen writes it ("1534.5", "-2", "5e-14"), nothing else. */
const montoDecimal = (t: string): boolean =>
  /^-?\d+(\.\d+)?(e[+-]?\d+)?$/i.test(t) && Number.isFinite(Number(t));

// ---- The chat history ----

const siHay =
  (prueba: Prueba): Prueba =>
  v =>
    v === undefined || prueba(v);

// Fields are checked when present: a row draws what it has, but never a list or a number as text.
const mensajeDeTexto: Prueba = v =>
  esRegistro(v) &&
  campos(v, {
    emisor: siHay(esTexto),
    destinatario: siHay(esTexto),
    mensaje: siHay(esTexto),
    fecha: siHay(esTexto),
    recibido: siHay(r => typeof r === 'boolean'),
  });

const conversacion: Prueba = v =>
  esRegistro(v) &&
  esTexto(v.id) &&
  campos(v, {
    nombreContacto: siHay(esTexto),
    propietario: siHay(esTexto),
    mensajes: listaDe(mensajeDeTexto),
  });

// ---- The session ----

/** A successful sign-in reply, as stored; its codes and names are read as text. */
const datosUsuario: Prueba = v =>
  esRegistro(v) &&
  v.success === true &&
  campos(v, {
    userId: opcional(textual),
    codigoCamarero: opcional(textual),
    codigoSucursal: opcional(textual),
    codigoPuntoVenta: opcional(textual),
    codigoVendedor: opcional(textual),
    descripcionPuntoVenta: opcional(textual),
    nombreEmpresa: opcional(textual),
    nombreUsuario: opcional(textual),
    modalidadPuntoVenta: opcional(textual),
    manejaImpresoraFiscal: opcional(esTexto),
  });

/** The user name as the sign-in stores it: trimmed, never blank. */
const nombreUsuario = (t: string): boolean => t !== '' && t === t.trim();

/** The sign-in's AES text: whole blocks that open, under the installation's key, to a text. */
const cifrado: Forma = (t, { descifrar }) => {
  if (descifrar === undefined) throw new Error('Sin el cifrado no se puede revisar este valor.');
  if (t.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(t)) return undefined;
  try {
    return descifrar(t) !== '' ? { valor: t } : undefined;
  } catch {
    return undefined;
  }
};

const siNo = (t: string): boolean => t === 'true' || t === 'false';

/** An empty server is no server; any other starts with its scheme, as the dialog writes it. */
const servidor: Prueba = v => ausente(v) || (esTexto(v) && (v === '' || /^https?:\/\//.test(v)));

// The settings dialog and the splash screen read an absent or null port as empty.
const datosConexion: Prueba = v =>
  esRegistro(v) &&
  servidor(v.servidor) &&
  campos(v, {
    puerto: opcional(textual),
    puertoPush: opcional(textual),
    utilizarHttps: opcional(h => typeof h === 'boolean'),
  });

interface ClaveGuardada {
  /** What the waiter reads in the alert. */
  nombre: string;
  forma: Forma;
  /** Its text is the sign-in's cipher: the check needs `descifrar`. */
  cifrada?: true;
}

/** Each key the app writes, with the shape its writers give it. */
export const CLAVES_GUARDADAS: Readonly<Record<string, ClaveGuardada>> = {
  detalleOrdenTemp: { nombre: 'la orden sin enviar', forma: json(lineasTemporales) },
  datosMesa: { nombre: 'la mesa de la orden sin enviar', forma: json(headerFactura) },
  montoFacturaDB: { nombre: 'el monto de la orden', forma: texto(montoDecimal) },
  // Nothing writes it; whatever is there is handed on as text.
  datosCliente: { nombre: 'el cliente de la orden', forma: texto(() => true) },
  listadoMensajesTemp: { nombre: 'el historial de mensajes', forma: json(listaDe(conversacion)) },
  userData: { nombre: 'la sesión', forma: json(datosUsuario) },
  usuario: { nombre: 'el usuario de la sesión', forma: texto(nombreUsuario) },
  passwordUser: { nombre: 'la contraseña de la sesión', forma: cifrado, cifrada: true },
  datosConexion: { nombre: 'la configuración de conexión', forma: json(datosConexion) },
  printerDefectoPreFact: {
    nombre: 'la impresora de pre-factura',
    // Blank reads as no printer chosen.
    forma: t => (t.trim() === '' ? { valor: t } : json(v => esTexto(v) || esNumero(v))(t)),
  },
  contadorAdvertencia: {
    nombre: 'el aviso de actualización',
    forma: json(v => Number.isSafeInteger(v) && (v as number) >= 0),
  },
  saveUser: { nombre: 'el usuario recordado', forma: texto(nombreUsuario) },
  savePassword: { nombre: 'la contraseña recordada', forma: cifrado, cifrada: true },
  utilizarHuella: { nombre: 'el uso de la huella', forma: texto(siNo) },
  advertenciaUtilizarHuella: { nombre: 'el aviso de la huella', forma: texto(siNo) },
};
