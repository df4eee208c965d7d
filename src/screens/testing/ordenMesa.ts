// A table's order as the table order screen hands it to the options: its rows (unsent rows first,
// then saved dish rows with their garnish and extras), the separate-account names, and a
// devserver seeded with one open order (2001, table 30) and one invoiced order (2002, table 31).
import path from 'node:path';
import type { DevServer } from '../../../devserver/index';
import { apuntarSesionA, usarServidorRest } from '../../../testing/restServer';
import { setSession, type Registro } from '../../session';

export const SEED_OPCIONES = path.join(__dirname, '../../../devserver/testing/seedOpcionesMesa');

export const USUARIO = {
  userId: 1,
  usuario: 'jperez',
  nombreUsuario: 'JUAN PEREZ',
  nombreEmpresa: 'RESTAURANTE DEMO',
  codigoSucursal: 3,
};

/** The devserver on this seed for the enclosing describe, the session pointed at it before each test. */
export const usarServidorOpciones = (): (() => DevServer) =>
  usarServidorRest({ servidor: { dataDir: SEED_OPCIONES }, apuntarSesion });

export function apuntarSesion(server: DevServer): void {
  apuntarSesionA(server);
  setSession('datosUsuario', { ...USUARIO });
}

/** An unsent line as the device keeps it. */
export function lineaSinEnviar(id: number, campos: Registro = {}): Registro {
  const codigo = (campos.codigoArticulo as number | undefined) ?? 100 + id;
  const { codigoArticulo: _codigo, descripcionArticulo, ...resto } = campos;
  return {
    id,
    codigoMesa: 30,
    cantidadFacturada: 1,
    precioEntidad: 100,
    datosArticuloAlmacen: { codigoArticulo: codigo, descripcionArticulo: descripcionArticulo ?? `ARTICULO ${codigo}` },
    ...resto,
  };
}

export function filaSinEnviar(linea: Registro): Registro {
  const almacen = (linea.datosArticuloAlmacen ?? {}) as Registro;
  return {
    id: linea.id,
    codigoDetalleFactura: '',
    descripcion: almacen.descripcionArticulo ?? '',
    codigoComponente: almacen.codigoArticulo ?? '',
    fechaServido: linea.fechaServido ?? '',
    guarnicion: '',
    extras: [],
    data: linea,
  };
}

/** A saved line as the server sends it back. */
export function lineaGuardada(codigo: number, campos: Registro = {}): Registro {
  return {
    codigoDetalleFactura: codigo,
    codigoHeaderFactura: { codigoHeaderFactura: 2001 },
    codigoComponente: 400 + codigo,
    componente: { descripcionCorta: `PLATO ${codigo}` },
    componentesAlmacen: { combo: 'S' },
    guarnicion: 'N',
    extra: 'N',
    cantidadFacturada: 1,
    fechaTerminoPreparacion: '2027-01-01T12:00:00.000Z',
    fechaServido: '2027-01-01T12:05:00.000Z',
    ...campos,
  };
}

function subfila(linea: Registro): Registro {
  const header = (linea.codigoHeaderFactura ?? {}) as Registro;
  return {
    id: [header.codigoHeaderFactura ?? '', linea.codigoDetalleFactura, linea.codigoDetalleDependiente],
    codigoDetalleFactura: linea.codigoDetalleFactura,
    codigoDetalleDependiente: linea.codigoDetalleDependiente,
    descripcion: (linea.componente as Registro | undefined)?.descripcionCorta ?? '',
    data: linea,
  };
}

export function filaGuardada(linea: Registro, guarnicion?: Registro, extras: Registro[] = []): Registro {
  const header = (linea.codigoHeaderFactura ?? {}) as Registro;
  const fila: Registro = {
    id: [header.codigoHeaderFactura ?? '', linea.codigoDetalleFactura],
    codigoDetalleFactura: linea.codigoDetalleFactura,
    descripcion: (linea.componente as Registro | undefined)?.descripcionCorta ?? '',
    codigoComponente: linea.codigoComponente ?? '',
    guarnicion: guarnicion === undefined ? '' : subfila(guarnicion),
    extras: extras.map(subfila),
    data: linea,
  };
  if (linea.fechaServido !== undefined) fila.fechaServido = linea.fechaServido;
  return fila;
}

/** Saved lines of one invoice as rows: dish lines, each with its garnish and extras attached. */
export function filasDeLineas(lineas: readonly Registro[]): Registro[] {
  const dependeDe = (l: Registro, plato: Registro): boolean =>
    String(l.codigoDetalleDependiente) === String(plato.codigoDetalleFactura);
  return lineas
    .filter((l) => l.codigoDetalleDependiente === undefined || l.codigoDetalleDependiente === '')
    .map((plato) =>
      filaGuardada(
        plato,
        lineas.find((l) => l.guarnicion === 'S' && dependeDe(l, plato)),
        lineas.filter((l) => l.extra === 'S' && dependeDe(l, plato)),
      ),
    );
}

/** Distinct accounts of the rows' own lines, in order of first appearance. */
export function nombresClientes(filas: readonly Registro[]): string[] {
  const nombres: string[] = [];
  for (const fila of filas) {
    const cuenta: unknown = (fila.data as Registro | undefined)?.cuentaFacturarIndividual;
    if (cuenta !== undefined && cuenta !== null && !nombres.includes(String(cuenta))) nombres.push(String(cuenta));
  }
  return nombres;
}

/** The open order 2001 as the store holds it once it was opened: its table expanded. */
export function headerGuardado(campos: Registro = {}): Registro {
  return {
    codigoHeaderFactura: 2001,
    codigoMesa: 30,
    cliente: 'ANA',
    estatusFactura: 'A',
    mesa: {
      codigoMesa: 30,
      descripcionCorta: 'TERRAZA 30',
      codigoSucursal: 3,
      codigoEstatusMesa: 4,
      estatusMesa: { codigoEstatusMesa: 4, descripcion: 'PLATOS SERVIDOS' },
    },
    ...campos,
  };
}

/** An order that exists only on the device. */
export function headerSinEnviar(campos: Registro = {}): Registro {
  const { codigoHeaderFactura: _codigo, estatusFactura: _estatus, ...resto } = headerGuardado();
  return { ...resto, estatusFactura: 'A', ...campos };
}
