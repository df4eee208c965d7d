// What the bill-splitting screen does to its working rows, without the screen: which rows may be
// marked, giving marked rows to a client and back, merging a returned piece into its line, and
// one client's totals. Functions change the rows they are given (the screen's private copy).
import type { Registro } from '../../session';
import { vacioNulo } from '../../utils/empty';

export type Fila = Registro;
export type IdFila = unknown;

export const TITULO_VALIDACION = 'Validación';
export const TITULO_INFORMACION = 'Información';

export const MENSAJES_SEPARACION = {
  dejarSinAsignar: 'Debe dejar por lo menos un plato sin asignar.',
  seleccionarPlatos: 'Debe seleccionar uno o más platos.',
  unPlatoLibre: 'Debe dejar al menos un plato sin asignar.',
  seleccionarPlato: 'Debe seleccionar un plato.',
  detalleNoEncontrado: 'No se pudo obtener el detalle seleccionado.',
  sinMarcas: 'Debe seleccionar por lo menos un plato!',
  sinCliente: 'Debe especificar el cliente.',
  clienteNoEncontrado: 'Cliente no encontrado.',
  detallesPendientes: 'Tiene detalles pendientes, favor agregarlos o desmarcarlos para continuar.',
} as const;

export interface ItemCliente {
  label: string;
  value: string;
}

/** Row ids are numbers or lists; two ids name the same row when they are written the same. */
export function mismoId(a: IdFila, b: IdFila): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

export function datosDe(fila: Fila): Registro {
  const data: unknown = fila.data;
  return data !== null && typeof data === 'object' ? (data as Registro) : {};
}

export function nombreCliente(fila: Fila): unknown {
  return datosDe(fila).cuentaFacturarIndividual;
}

/** A name that is absent, null or the empty text means the main client. */
export function tieneCliente(fila: Fila): boolean {
  const nombre = nombreCliente(fila);
  return nombre !== undefined && nombre !== null && nombre !== '';
}

export function esSinEnviar(fila: Fila): boolean {
  return fila.codigoDetalleFactura === '';
}

export function numero(valor: unknown): number {
  const n = typeof valor === 'number' ? valor : parseFloat(String(valor ?? ''));
  return Number.isFinite(n) ? n : 0;
}

export function buscarFila(filas: readonly Fila[], id: IdFila): Fila | undefined {
  return filas.find((f) => mismoId(f.id, id));
}

/** Distinct names of the rows, case aside, in order of first appearance and in the form met first. */
export function extraerListaNombresClientes(filas: readonly Fila[]): ItemCliente[] {
  const vistos = new Set<string>();
  const lista: ItemCliente[] = [];
  for (const fila of filas) {
    if (!tieneCliente(fila)) continue;
    const nombre = String(nombreCliente(fila));
    const clave = nombre.toLowerCase();
    if (vistos.has(clave)) continue;
    vistos.add(clave);
    lista.push({ label: nombre, value: nombre });
  }
  return lista;
}

/** The first count of rows given to a client; afterwards the screen only adds and subtracts. */
export function verificarCantidadPlatosAsignados(filas: readonly Fila[]): number {
  return filas.filter(tieneCliente).length;
}

export function platosLibres(filas: readonly Fila[], cantidadPlatosAsignados: number): number {
  return filas.length - cantidadPlatosAsignados;
}

/** Marked rows whose line carries a name field at all (the empty text counts). */
export function verificarPlatosSeleccionadosAsignados(filas: readonly Fila[], marcas: readonly IdFila[]): number {
  return marcas.filter((id) => {
    const fila = buscarFila(filas, id);
    if (fila === undefined) return false;
    const nombre = nombreCliente(fila);
    return nombre !== undefined && nombre !== null;
  }).length;
}

export type ResultadoMarca = 'desmarcar' | 'marcar' | 'rechazar';

export interface ContextoMarca {
  filas: readonly Fila[];
  marcas: readonly IdFila[];
  cantidadPlatosAsignados: number;
  modoEdicion: boolean;
}

/** Whether a tap on the row unmarks it, marks it, or is refused. */
export function evaluarMarca(fila: Fila, { filas, marcas, cantidadPlatosAsignados, modoEdicion }: ContextoMarca): ResultadoMarca {
  if (marcas.some((id) => mismoId(id, fila.id))) return 'desmarcar';
  const k = marcas.length;
  const u = platosLibres(filas, cantidadPlatosAsignados);
  const s = verificarPlatosSeleccionadosAsignados(filas, marcas);
  const unaUnidad = Number(datosDe(fila).cantidadFacturada) === 1;
  if (!modoEdicion && unaUnidad && k >= u + s - 1) return 'rechazar';
  if (k + 1 === u && u !== 1) return 'rechazar';
  return 'marcar';
}

/** The refusal of "Asignar Plato/s", or undefined when the name dialog may open. */
export function validarAsignarPlatos(marcas: readonly IdFila[], libres: number): string | undefined {
  if (marcas.length === 0) return MENSAJES_SEPARACION.seleccionarPlatos;
  if (libres === 1) return MENSAJES_SEPARACION.unPlatoLibre;
  return undefined;
}

export type ResultadoPorCantidad =
  | { tipo: 'rechazo'; mensaje: string }
  | { tipo: 'nombre' }
  | { tipo: 'cantidad'; fila: Fila };

/** "Asignar Por Cantidad": the quantity dialog for one row of two units or more, else as "Asignar Plato/s". */
export function obtenerPlatoSeleccionado(filas: readonly Fila[], marcas: readonly IdFila[], libres: number): ResultadoPorCantidad {
  if (marcas.length === 0) return { tipo: 'rechazo', mensaje: MENSAJES_SEPARACION.seleccionarPlato };
  const comoPlatos = (): ResultadoPorCantidad => {
    const rechazo = validarAsignarPlatos(marcas, libres);
    return rechazo === undefined ? { tipo: 'nombre' } : { tipo: 'rechazo', mensaje: rechazo };
  };
  if (marcas.length > 1) return comoPlatos();
  const fila = buscarFila(filas, marcas[0]);
  if (fila === undefined) return { tipo: 'rechazo', mensaje: MENSAJES_SEPARACION.detalleNoEncontrado };
  if (Math.trunc(numero(datosDe(fila).cantidadFacturada)) <= 1) return comoPlatos();
  return { tipo: 'cantidad', fila };
}

function guarnicionSubfila(fila: Fila): Registro | undefined {
  const guarnicion: unknown = fila.guarnicion;
  return guarnicion !== undefined && guarnicion !== null && guarnicion !== '' && typeof guarnicion === 'object'
    ? (guarnicion as Registro)
    : undefined;
}

/** The records that carry the line's client besides the line: its garnish and extras. */
export function dependientesDe(fila: Fila): Registro[] {
  const data = datosDe(fila);
  const registros: Registro[] = [];
  if (esSinEnviar(fila)) {
    const guarnicion: unknown = data.guarnicionAgregada;
    if (guarnicion !== undefined && guarnicion !== null && guarnicion !== '' && typeof guarnicion === 'object') {
      registros.push(guarnicion as Registro);
    }
    for (const extra of (data.extrasAgregado as Registro[] | undefined) ?? []) registros.push(extra);
    return registros;
  }
  const guarnicion = guarnicionSubfila(fila);
  if (guarnicion?.data !== undefined) registros.push(guarnicion.data as Registro);
  for (const extra of (fila.extras as Registro[] | undefined) ?? []) {
    if (extra.data !== undefined) registros.push(extra.data as Registro);
  }
  return registros;
}

export function separarExtrasGuarnicionesPlatos(fila: Fila, nombre: string): void {
  for (const registro of dependientesDe(fila)) registro.cuentaFacturarIndividual = nombre;
}

export function retornarExtrasGuarnicionesPlatos(fila: Fila): void {
  for (const registro of dependientesDe(fila)) delete registro.cuentaFacturarIndividual;
}

export type ResultadoAsignacion =
  | { ok: false; titulo: string; mensaje?: string }
  | { ok: true; asignados: number; detalleDBEditado: boolean };

/** Gives the marked rows, whole, to the name exactly as typed or picked. */
export function separarPlatosSeleccionados(filas: Fila[], marcas: readonly IdFila[], nombre: string | undefined | null): ResultadoAsignacion {
  if (marcas.length === 0) return { ok: false, titulo: TITULO_VALIDACION, mensaje: MENSAJES_SEPARACION.sinMarcas };
  if (nombre === undefined || nombre === null || nombre.trim() === '') {
    return { ok: false, titulo: MENSAJES_SEPARACION.sinCliente };
  }
  let detalleDBEditado = false;
  for (const fila of filas) {
    if (!marcas.some((id) => mismoId(id, fila.id))) continue;
    if (!esSinEnviar(fila)) detalleDBEditado = true;
    datosDe(fila).cuentaFacturarIndividual = nombre;
    separarExtrasGuarnicionesPlatos(fila, nombre);
  }
  return { ok: true, asignados: marcas.length, detalleDBEditado };
}

function sumarPorPosicion(destino: unknown, origen: unknown, campo: string): void {
  if (!Array.isArray(destino) || !Array.isArray(origen)) return;
  destino.forEach((entrada: Registro, i) => {
    const otra = origen[i] as Registro | undefined;
    if (entrada !== null && typeof entrada === 'object' && otra !== undefined && otra !== null) {
      entrada[campo] = numero(entrada[campo]) + numero(otra[campo]);
    }
  });
}

/**
 * Merges a returned piece of an unsent line back into the row it was cut from. False when that
 * row is gone: the piece then stays as a row of the main client.
 */
export function recalcularCantidadDetalle(filas: readonly Fila[], pieza: Fila): boolean {
  const datosPieza = datosDe(pieza);
  const origen = buscarFila(filas, datosPieza.idDetalleOriginal);
  if (origen === undefined || origen === pieza) return false;
  const datosOrigen = datosDe(origen);
  datosOrigen.cantidadFacturada = numero(datosOrigen.cantidadFacturada) + numero(datosPieza.cantidadFacturada);
  for (const campo of ['monto', 'itbis', 'propinaLegal']) origen[campo] = numero(origen[campo]) + numero(pieza[campo]);
  sumarPorPosicion(datosOrigen.subdetalle, datosPieza.subdetalle, 'cantidadCombo');
  const guarnicion: unknown = datosOrigen.guarnicionAgregada;
  const guarnicionPieza: unknown = datosPieza.guarnicionAgregada;
  if (guarnicion !== null && typeof guarnicion === 'object' && guarnicionPieza !== null && typeof guarnicionPieza === 'object') {
    const g = guarnicion as Registro;
    const gp = guarnicionPieza as Registro;
    g.cantidadFacturada = numero(g.cantidadFacturada) + numero(gp.cantidadFacturada);
    sumarPorPosicion(g.subdetalle, gp.subdetalle, 'cantidadCombo');
  }
  const extras = (datosOrigen.extrasAgregado as Registro[] | undefined) ?? [];
  const extrasPieza = (datosPieza.extrasAgregado as Registro[] | undefined) ?? [];
  extras.forEach((extra, i) => {
    const otro = extrasPieza[i];
    if (otro === undefined) return;
    extra.cantidadFacturada = numero(extra.cantidadFacturada) + numero(otro.cantidadFacturada);
    sumarPorPosicion(extra.subdetalle, otro.subdetalle, 'cantidadCombo');
  });
  return true;
}

export interface ResultadoRetorno {
  filas: Fila[];
  retornados: number;
  detalleDBEditado: boolean;
}

/** Gives the marked rows back to the main client; pieces of unsent lines go back into their line. */
export function retornarPlatosSeleccionados(filas: readonly Fila[], marcas: readonly IdFila[]): ResultadoRetorno {
  let detalleDBEditado = false;
  const fusionadas = new Set<Fila>();
  for (const fila of filas) {
    if (!marcas.some((id) => mismoId(id, fila.id))) continue;
    if (!esSinEnviar(fila)) detalleDBEditado = true;
    const data = datosDe(fila);
    delete data.cuentaFacturarIndividual;
    retornarExtrasGuarnicionesPlatos(fila);
    const esPiezaSinEnviar = !vacioNulo(data.idDetalleOriginal) && data.codigoDetalleFactura !== 'tmp';
    if (esPiezaSinEnviar && recalcularCantidadDetalle(filas, fila)) fusionadas.add(fila);
  }
  return { filas: filas.filter((f) => !fusionadas.has(f)), retornados: marcas.length, detalleDBEditado };
}

export interface TotalesCliente {
  listaFiltrada: Fila[];
  subTotal: number;
  impuestoTotal: number;
  propinaLegalTotal: number;
  /** A name was chosen and no row holds it. */
  noEncontrado: boolean;
}

/** The rows whose client name contains the chosen one, case aside, and their sums. */
export function filtrar(filas: readonly Fila[], cliente: string | null | undefined): TotalesCliente {
  const vacio: TotalesCliente = { listaFiltrada: [], subTotal: 0, impuestoTotal: 0, propinaLegalTotal: 0, noEncontrado: false };
  if (cliente === undefined || cliente === null || cliente === '') return vacio;
  const buscado = cliente.toLowerCase();
  const listaFiltrada = filas.filter((f) => tieneCliente(f) && String(nombreCliente(f)).toLowerCase().includes(buscado));
  if (listaFiltrada.length === 0) return { ...vacio, noEncontrado: true };
  const suma = (campo: string): number => listaFiltrada.reduce((total, f) => total + numero(f[campo]), 0);
  return {
    listaFiltrada,
    subTotal: suma('monto'),
    impuestoTotal: suma('itbis'),
    propinaLegalTotal: suma('propinaLegal'),
    noEncontrado: false,
  };
}

/** Outside the mode: the main client's rows and rows of several units; in it: the clients' rows. */
export function verificarPlatosMostrar(fila: Fila, modoEdicion: boolean): boolean {
  if (modoEdicion) return tieneCliente(fila);
  return !tieneCliente(fila) || numero(datosDe(fila).cantidadFacturada) > 1;
}
