// One open order of table 901 (invoice 9101) put into a devserver on top of the demo data: a
// dish of the main client, two dishes of the separate accounts X and Y with a garnish, and the
// rows and store header the table order screen would hold for it.
import type { DevServer } from '../../../../../devserver/index';
import { apuntarSesionA } from '../../../../../testing/restServer';
import { setSession, type Registro } from '../../../../session';
import type { DetalleDependiente, DetalleFactura } from '../../detalle/tipos';

export const FACTURA = 9101;
export const MESA = 901;
export const ARTICULO_SIMPLE = 9901;
export const COSTO_SIMPLE = 42.5;

export const USUARIO = { userId: 1, usuario: 'jperez', codigoSucursal: 3, codigoPuntoVenta: 1 };

export function apuntarSesion(server: DevServer): void {
  apuntarSesionA(server);
  setSession('datosUsuario', { ...USUARIO });
  setSession('usuario', 'jperez');
}

const IMPUESTO_UNO = { codigoImpuestos: 1, porciento: 18 };
const IMPUESTO_DOS = { codigoImpuestos: 2, porciento: 10 };

/** A saved dish line of the order as the server keeps it: price 100, quantity 2, ITBIS and tip. */
export function lineaGuardada(codigo: number, campos: Registro = {}): Registro {
  return {
    codigoDetalleFactura: codigo,
    codigoHeaderFactura: { codigoHeaderFactura: FACTURA },
    codigoComponente: ARTICULO_SIMPLE,
    codigoAlmacen: 1,
    componente: { descripcionCorta: `PLATO ${codigo}` },
    componentesAlmacen: { combo: 'S', impuestoUno: IMPUESTO_UNO, impuestoDos: IMPUESTO_DOS, porcientoDescuento: 0 },
    guarnicion: 'N',
    extra: 'N',
    precioUnitario: 100,
    cantidadFacturada: 2,
    valorDescuento: 0,
    valorImpuestoUno: 36,
    valorImpuestoDos: 20,
    valorImpuestoTres: 0,
    codigoImpuestosUno: IMPUESTO_UNO,
    codigoImpuestosDos: IMPUESTO_DOS,
    monto: 256,
    paraLlevar: 'N',
    entrada: 'N',
    cicloPreparacion: 1,
    fechaTerminoPreparacion: '2027-01-01T12:00:00.000Z',
    ...campos,
  };
}

/** An extra of quantity 1 at 50 attached to a saved dish. */
export function extraGuardado(codigo: number, plato: number, campos: Registro = {}): Registro {
  return lineaGuardada(codigo, {
    codigoDetalleDependiente: plato,
    extra: 'S',
    precioUnitario: 50,
    cantidadFacturada: 1,
    valorImpuestoUno: 9,
    valorImpuestoDos: 5,
    monto: 64,
    fechaServido: '2027-01-01T11:00:00.000Z',
    ...campos,
  });
}

export function subfila(linea: Registro): DetalleDependiente {
  return {
    id: [FACTURA, linea.codigoDetalleFactura, linea.codigoDetalleDependiente],
    codigoDetalleFactura: linea.codigoDetalleFactura,
    codigoDetalleDependiente: linea.codigoDetalleDependiente,
    descripcion: linea.componente.descripcionCorta,
    monto: linea.monto - linea.valorImpuestoUno - linea.valorImpuestoDos - linea.valorImpuestoTres,
    data: linea,
  };
}

export function filaGuardada(linea: Registro, extras: Registro[] = [], guarnicion?: Registro): DetalleFactura {
  return {
    id: [FACTURA, linea.codigoDetalleFactura],
    codigoDetalleFactura: linea.codigoDetalleFactura,
    descripcion: linea.componente.descripcionCorta,
    monto: 200,
    itbis: linea.valorImpuestoUno,
    propinaLegal: linea.valorImpuestoDos,
    posicionSilla: linea.posicionSilla,
    guarnicion: guarnicion ? subfila(guarnicion) : '',
    extras: extras.map(subfila),
    labelGuarnicion: '',
    labelExtras: '',
    codigoAlmacen: linea.codigoAlmacen,
    codigoComponente: linea.codigoComponente,
    paraLlevar: linea.paraLlevar,
    entrada: linea.entrada,
    fechaServido: linea.fechaServido,
    data: linea,
  };
}

/** An unsent line as the device keeps it. */
export function lineaSinEnviar(id: number, campos: Registro = {}): Registro {
  return {
    id,
    codigoMesa: MESA,
    cantidadFacturada: 1,
    precioEntidad: 100,
    codigoAlmacen: 1,
    datosArticuloAlmacen: { codigoArticulo: ARTICULO_SIMPLE, descripcionArticulo: 'PLATO SIMPLE' },
    ...campos,
  };
}

export function filaSinEnviar(linea: Registro): DetalleFactura {
  return {
    id: linea.id,
    codigoDetalleFactura: '',
    descripcion: linea.datosArticuloAlmacen.descripcionArticulo,
    monto: 100,
    itbis: 0,
    propinaLegal: 0,
    posicionSilla: 0,
    guarnicion: '',
    extras: [],
    labelGuarnicion: '',
    labelExtras: '',
    codigoAlmacen: linea.codigoAlmacen,
    codigoComponente: linea.datosArticuloAlmacen.codigoArticulo,
    paraLlevar: linea.paraLlevar,
    entrada: linea.entrada,
    fechaServido: linea.fechaServido ?? '',
    data: linea,
  };
}

export const MESA_GUARDADA = { codigoMesa: MESA, descripcionCorta: 'MESA 901', codigoSucursal: 3, codigoEstatusMesa: 2, activo: 'S' };

/** The store's header of the order; the client pays both taxes unless told otherwise. */
export function headerFactura(campos: Registro = {}): Registro {
  return {
    codigoHeaderFactura: FACTURA,
    codigoMesa: MESA,
    mesa: { ...MESA_GUARDADA },
    estatusFactura: 'A',
    anulada: 'N',
    montoTotal: 804,
    descuento: 0,
    tasa: 1,
    tasaCompania: 1,
    usuario: 'JPEREZ',
    cliente: 'CLIENTE GENERAL CONTADO',
    codigoSucursal: { codigoSucursal: 3 },
    codigoPuntoVenta: { codigoPuntoVenta: 1 },
    codigoCliente: { codigoCliente: 1, impuestosUno: 'S', impuestosDos: 'S' },
    ...campos,
  };
}

/** Three dishes (main client, X, Y), the garnish of X's dish and an extra of the main dish. */
export const LINEAS_ORDEN = (): Registro[] => [
  lineaGuardada(95001, { fechaServido: '2027-01-01T12:10:00.000Z' }),
  lineaGuardada(95002, { cuentaFacturarIndividual: 'X', fechaServido: '2027-01-01T12:10:00.000Z' }),
  lineaGuardada(95003, { cuentaFacturarIndividual: 'Y', fechaServido: '2027-01-01T12:10:00.000Z' }),
  lineaGuardada(95004, {
    guarnicion: 'S',
    codigoDetalleDependiente: 95002,
    cuentaFacturarIndividual: 'X',
    precioUnitario: 0,
    valorImpuestoUno: 0,
    valorImpuestoDos: 0,
    monto: 0,
    fechaServido: '2027-01-01T12:00:00.000Z',
  }),
  extraGuardado(95005, 95001),
];

/** Puts the order into the devserver's committed data (after `control.reset()`). */
export function sembrarOrden(server: DevServer, lineas: Registro[] = LINEAS_ORDEN(), header: Registro = {}): void {
  const db = server.control.db;
  db.collection('mesas').insert({ ...MESA_GUARDADA });
  const { mesa: _mesa, ...factura } = headerFactura(header);
  db.collection('facturas').insert(factura);
  db.collection('articulosAlmacen').insert({
    codigoArticulo: ARTICULO_SIMPLE,
    codigoAlmacen: 1,
    descripcionArticulo: 'PLATO SIMPLE',
    combo: 'N',
    metodoCosto: 'COSTO_PROMEDIO',
    costoStandard: 40,
    costoPromedio: COSTO_SIMPLE,
    ultimoCosto: 45,
    activo: 'S',
  });
  for (const linea of lineas) db.collection('detallesFactura').insert(linea);
}

/** The committed data a test compares before and after a refused change. */
export function foto(server: DevServer): Registro {
  const db = server.control.db;
  return {
    mesa: db.collection('mesas').get(MESA),
    facturas: db.collection('facturas').all(),
    detalles: db.collection('detallesFactura').all(),
  };
}

/** The REST requests after the prefix, "METHOD path". */
export function rutas(server: DevServer): string[] {
  return server.control.requests().map((r) => `${r.method} ${r.path.replace(/^\/Facturacion\/webAPI\//, '')}`);
}

export function cuerpo(server: DevServer, indice: number): unknown {
  const peticion = server.control.requests()[indice];
  return peticion && peticion.body !== '' ? JSON.parse(peticion.body) : undefined;
}

export function cabecera(server: DevServer, indice: number, nombre: string): string | undefined {
  return server.control.requests()[indice]?.headers[nombre.toLowerCase()];
}
