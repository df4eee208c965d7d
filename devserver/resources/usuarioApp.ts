// The waiter's session: sign-in and password change (credential text bodies), the points of sale
// he may work in, the one where he has most open invoices, and the menu pictures copy.
import type { Database } from '../db/collection';
import { Refusal } from '../db/errors';
import type { Rec } from '../db/records';
import { route, type HandlerContext, type RestReply, type RestRequest } from '../http/router';

/**
 * Registers the request handlers behind a waiter's session as the module loads. The two credential
 * requests share one path: the body is decoded into fields, the application pair is compared with
 * the installation's, and only then is the user looked up by name and the password compared. The
 * two point-of-sale lists start from the user id in the path and build their rows alike. Nothing
 * is held between requests: state lives in the database collections, and of these handlers only
 * the password change writes to it.
 */
export const CLAVE_CODIGO_APLICACION = 'BRENVIK_POS_RESTAURANTE_APP_CODIGO_APLICACION_VANTREL';

/** Undoes the app's encoding: Base64, UTF-8, reversed by whole characters, fields split by ";". */
export function decodificarCredencial(cuerpo: string): string[] {
  const texto = Buffer.from(cuerpo.trim(), 'base64').toString('utf8');
  // Decoded text "4321;nauj" becomes "juan;1234" and then ['juan', '1234']. Array.from keeps
  // surrogate pairs whole, which a split('') would break. An empty body yields one empty field,
  // not an empty list.
  return Array.from(texto).reverse().join('').split(';');
}

// Refusals of the credential requests are records the app shows, not HTTP errors.
const rechazo = (mensaje: string): RestReply => ({ json: { success: false, mensaje } });

function credencialAplicacionValida(ctx: HandlerContext, id?: string, password?: string): boolean {
  return id === ctx.installation.applicationId && password === ctx.installation.applicationPassword;
}

function usuarioPorNombre(db: Database, nombre: string): Rec | undefined {
  // Case and outer spaces of the typed name don't matter: " JPerez " finds "jperez". Only an
  // `activo` of 'N' excludes a user; a record without the field counts as active.
  const buscado = nombre.trim().toUpperCase();
  return db
    .collection('usuarios')
    .all()
    .find(u => String(u.usuario).toUpperCase() === buscado && u.activo !== 'N');
}

function usuarioPorId(db: Database, userId: string): Rec | undefined {
  // Compared as text because the id comes from the request path, so a stored 7 matches "7".
  return db
    .collection('usuarios')
    .all()
    .find(u => String(u.userId) === userId);
}

function codigoVendedor(puntoVenta: Rec): unknown {
  const vendedor = puntoVenta.vendedor as Rec | null | undefined;
  // The nested seller wins over the flat field, which serves when `vendedor` is null, missing or
  // has no code.
  return vendedor?.codigoVendedor ?? puntoVenta.codigoVendedor;
}

/** The row shape both point-of-sale lists answer with. */
function filaPuntoVenta(puntoVenta: Rec): Rec {
  const fila: Rec = {
    codigoPuntoVenta: puntoVenta.codigoPuntoVenta,
    descripcionCorta: puntoVenta.descripcionCorta,
    codigoSucursal: puntoVenta.codigoSucursal,
    vendedor: puntoVenta.vendedor ?? null,
  };
  if (puntoVenta.codigoVendedor !== undefined) fila.codigoVendedor = puntoVenta.codigoVendedor;
  return fila;
}

function puntosVentaDe(db: Database, usuario: Rec): Rec[] {
  // A list wins even when empty, which leaves the waiter with no points; the single code is used
  // only when there is no list. List order is kept, and codes that are unknown or whose point has
  // `activo` 'N' drop out.
  const codigos = Array.isArray(usuario.puntosVenta)
    ? (usuario.puntosVenta as unknown[])
    : [usuario.codigoPuntoVenta];
  const puntosVenta = db.collection('puntosVenta');
  return codigos
    .map(codigo => puntosVenta.get(codigo))
    .filter((p): p is Rec => p !== undefined && p.activo !== 'N');
}

function nombreEmpresa(db: Database, codigoSucursal: unknown): string {
  const sucursal = db.collection('sucursales').get(codigoSucursal);
  // Goes from branch to company; a gap at either step ends in an empty name instead of an error.
  const empresa = sucursal && db.collection('empresas').get(sucursal.codigoEmpresa);
  return String(empresa?.descripcionLarga ?? empresa?.descripcionCorta ?? '');
}

/** The session record the app keeps as `datosUsuario`. */
export function datosUsuario(db: Database, usuario: Rec): Rec {
  // An unknown point of sale becomes an empty record, so the fallbacks below apply: '', null and
  // 'N'.
  const puntoVenta = db.collection('puntosVenta').get(usuario.codigoPuntoVenta) ?? {};
  const registro: Rec = {
    success: true,
    userId: usuario.userId,
    usuario: usuario.usuario,
    nombreUsuario: usuario.nombreUsuario,
    codigoCamarero: usuario.codigoCamarero,
    codigoSucursal: usuario.codigoSucursal,
    codigoPuntoVenta: usuario.codigoPuntoVenta,
    descripcionPuntoVenta: puntoVenta.descripcionCorta ?? '',
    codigoVendedor: codigoVendedor(puntoVenta) ?? null,
    manejaImpresoraFiscal: puntoVenta.manejaImpresoraFiscal ?? 'N',
    nombreEmpresa: nombreEmpresa(db, usuario.codigoSucursal),
  };
  if (puntoVenta.modalidadPuntoVenta !== undefined) {
    registro.modalidadPuntoVenta = puntoVenta.modalidadPuntoVenta;
  }
  // With points 1, 2 and 5 and his own being 1, this leaves [2, 5]. The key is absent when nothing
  // is left.
  const otros = puntosVentaDe(db, usuario)
    .map(p => p.codigoPuntoVenta)
    .filter(codigo => String(codigo) !== String(usuario.codigoPuntoVenta));
  if (otros.length > 0) registro.otrosPuntosVentasCamarero = otros;
  return registro;
}

function codigoAplicacionVigente(db: Database): string {
  const variable = db.collection('variablesGlobales').get(CLAVE_CODIGO_APLICACION);
  return String(variable?.contenido ?? '').trim();
}

route('POST', 'usuarioApp/autenticarUsuarioCamarero/:codigoApp', (req, ctx) => {
  const codigo = codigoAplicacionVigente(ctx.db);
  // A missing or blank variable refuses every sign-in, whatever code the path carries.
  if (codigo === '' || req.params.codigoApp !== codigo) {
    return rechazo('La aplicación no está autorizada para iniciar sesión.');
  }
  // Exactly four fields are accepted. A ";" inside the password makes a fifth, so `sobra` is not
  // empty and the request is refused.
  const [nombre = '', password, appId, appPassword, ...sobra] = decodificarCredencial(req.body);
  if (sobra.length > 0 || !credencialAplicacionValida(ctx, appId, appPassword)) {
    return rechazo('Credenciales de la aplicación inválidas.');
  }
  const usuario = usuarioPorNombre(ctx.db, nombre);
  if (usuario === undefined || password !== String(usuario.password)) {
    return rechazo('Usuario o contraseña incorrectos.');
  }
  return { json: datosUsuario(ctx.db, usuario) };
});

route('POST', 'usuarioApp/cambiarContrasena', (req, ctx) => {
  const [nombre = '', actual, nueva = '', repetida, appId, appPassword, ...sobra] =
    decodificarCredencial(req.body);
  if (sobra.length > 0 || !credencialAplicacionValida(ctx, appId, appPassword)) {
    return rechazo('Credenciales de la aplicación inválidas.');
  }
  const usuario = usuarioPorNombre(ctx.db, nombre);
  if (usuario === undefined || actual !== String(usuario.password)) {
    return rechazo('La contraseña actual es incorrecta.');
  }
  if (nueva !== repetida) return rechazo('Las contraseñas no coinciden.');
  // Two empty entries equal each other and pass the comparison above, so emptiness needs its own
  // check.
  if (nueva === '') return rechazo('La nueva contraseña no puede estar vacía.');
  ctx.db.collection('usuarios').update(usuario.userId, { ...usuario, password: nueva });
  return { json: { success: true, mensaje: 'Contraseña cambiada exitosamente.' } };
});

route('GET', 'usuarioApp/datosPuntosVentaCamarero/:userId', (req, ctx) => {
  const usuario = usuarioPorId(ctx.db, req.params.userId ?? '');
  return { json: usuario ? puntosVentaDe(ctx.db, usuario).map(filaPuntoVenta) : [] };
});

/**
 * An invoice lacking `estatusFactura` or `anulada` still counts as open.
 */
function facturaAbierta(factura: Rec, codigoCamarero: unknown): boolean {
  return (
    String(factura.codigoCamarero) === String(codigoCamarero) &&
    factura.estatusFactura !== 'F' &&
    factura.anulada !== 'S'
  );
}

/**
 * The reference may be a bare code or a record holding it: 1 and { codigoPuntoVenta: 1 } both give
 * 1.
 */
function codigoReferencia(valor: unknown): unknown {
  return typeof valor === 'object' && valor !== null
    ? (valor as Rec).codigoPuntoVenta
    : valor;
}

/** The waiter's points of sale with open invoices, the one with most first. */
function puntosVentaFacturasAbiertas(req: RestRequest, db: Database): Rec[] {
  const usuario = usuarioPorId(db, req.params.userId ?? '');
  if (usuario === undefined) return [];
  const cantidades = new Map<string, number>();
  for (const factura of db.collection('facturas').all()) {
    if (!facturaAbierta(factura, usuario.codigoCamarero)) continue;
    const codigo = String(codigoReferencia(factura.codigoPuntoVenta));
    cantidades.set(codigo, (cantidades.get(codigo) ?? 0) + 1);
  }
  // Open invoices at points 1, 2 and 2 give point 2 with two, then point 1 with one. Counts for
  // points outside his list are dropped, and the `has` filter guarantees the sort a number. Ties
  // keep list order.
  const filas = puntosVentaDe(db, usuario)
    .filter(p => cantidades.has(String(p.codigoPuntoVenta)))
    .map(p => ({
      ...filaPuntoVenta(p),
      cantidadFacturas: cantidades.get(String(p.codigoPuntoVenta)),
    }))
    .sort((a, b) => b.cantidadFacturas! - a.cantidadFacturas!);
  if (req.range === undefined) return filas;
  if (req.range.first > req.range.end) throw new Refusal(400, 'Rango inválido.');
  // `end` is exclusive: first 0 and end 2 give two rows. Equal bounds, or a start past the last
  // row, give an empty list.
  return filas.slice(req.range.first, req.range.end);
}

route('GET', 'facturas/puntosVentasFacturasAbiertas/:userId', (req, ctx) => ({
  json: puntosVentaFacturasAbiertas(req, ctx.db),
}));

route('POST', 'menuPuntoVenta/copiarImagenDisco', req => {
  if (!Array.isArray(req.json())) throw new Refusal(400, 'Se esperaba una lista.');
  return { json: { success: true, mensaje: 'Imágenes copiadas al disco del servidor.' } };
});
