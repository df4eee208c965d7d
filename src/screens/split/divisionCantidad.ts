// Cutting one order line into whole-unit pieces for named clients, without the dialog: the checks
// of a piece, the piece itself with its amounts and recipe scaled, and the part left on the line.
// Recipe quantities are always scaled from the line's quantities for its full quantity Q, so the
// pieces and the part left together keep the line's totals.
import type { Registro } from '../../session';
import { clone } from '../../utils/records';
import { datosDe, esSinEnviar, mismoId, numero, type Fila } from './reglasSeparacion';

export const TITULO_VALIDACION = 'Validación';

export const MENSAJES_CANTIDAD = {
  sinCliente: 'Favor especificar el nombre del cliente.',
  cantidadCero: 'Cantidad debe ser mayor que 0.',
  mayorDisponible: 'La cantidad a dividir no puede ser mayor a la cantidad de platos disponible.',
  dejarUno: 'Debe dejar al menos un plato sin marcar.',
  sinDisponible: 'No hay platos disponibles para dividir.',
  fraccion: 'La cantidad a dividir no permite fracción.',
  sinPiezas: "Presione el botón 'Siguiente' para dividir la cuenta y luego 'Aceptar' para confirmar.",
  recetaNoLeida: 'No se pudo obtener la receta del plato. Cierre esta ventana y vuelva a intentarlo.',
} as const;

export interface CamposPieza {
  cliente: string | null | undefined;
  cantidad: string | null | undefined;
  cantidadDisponible: number;
  cantidadLimite: number;
}

/** The refusal of "SIGUIENTE", first failing check first; undefined when the piece may be cut. */
export function validarCampos({ cliente, cantidad, cantidadDisponible, cantidadLimite }: CamposPieza): string | undefined {
  if (cliente === undefined || cliente === null || cliente.trim() === '') return MENSAJES_CANTIDAD.sinCliente;
  const texto = (cantidad ?? '').trim();
  // Text that is no number passes the three range checks and is caught as no whole number.
  const entero = Math.trunc(Number(texto));
  if (texto === '' || entero <= 0) return MENSAJES_CANTIDAD.cantidadCero;
  if (entero > cantidadDisponible) return MENSAJES_CANTIDAD.mayorDisponible;
  if (cantidadLimite === 1 && entero > cantidadDisponible - 1) return MENSAJES_CANTIDAD.dejarUno;
  if (cantidadDisponible === 0) return MENSAJES_CANTIDAD.sinDisponible;
  if (!/^\d+$/.test(texto)) return MENSAJES_CANTIDAD.fraccion;
  return undefined;
}

/** Q: the line's quantity when the dialog opened. */
export function cantidadLinea(fila: Fila): number {
  return numero(datosDe(fila).cantidadFacturada);
}

interface Porcientos {
  descuento: number;
  uno: number;
  dos: number;
  tres: number;
}

/** Discount and taxes on the gross, none of them rounded; no tip on a take-away record. */
export function aplicarMontos(registro: Registro, precio: number, cantidad: number, p: Porcientos): void {
  const bruto = precio * cantidad;
  registro.valorDescuento = (p.descuento / 100) * bruto;
  registro.valorImpuestoUno = (p.uno / 100) * bruto;
  registro.valorImpuestoDos = registro.paraLlevar === 'S' ? 0 : (p.dos / 100) * bruto;
  registro.valorImpuestoTres = (p.tres / 100) * bruto;
  registro.monto =
    bruto - registro.valorDescuento + registro.valorImpuestoUno + registro.valorImpuestoDos + registro.valorImpuestoTres;
}

function porcientosSinEnviar(registro: Registro): Porcientos {
  const almacen = (registro.datosArticuloAlmacen ?? {}) as Registro;
  const leer = (campo: string): number => numero(almacen[campo] ?? registro[campo]);
  return {
    descuento: numero(registro.porcientoDescuento),
    uno: leer('porcientoImpuestoUno'),
    dos: leer('porcientoImpuestoDos'),
    tres: leer('porcientoImpuestoTres'),
  };
}

function porcientosGuardado(registro: Registro): Porcientos {
  const porciento = (campo: string): number => numero((registro[campo] as Registro | undefined)?.porciento);
  return {
    descuento: numero(registro.porcientoDescuento),
    uno: porciento('codigoImpuestosUno'),
    dos: porciento('codigoImpuestosDos'),
    tres: porciento('codigoImpuestosTres'),
  };
}

/** The line's share in the row's amount: its own amount less ITBIS and legal tip. */
function neto(registro: Registro): number {
  return numero(registro.monto) - (numero(registro.valorImpuestoUno) + numero(registro.valorImpuestoDos));
}

function escalar(lista: unknown, campo: string, factor: number): void {
  if (!Array.isArray(lista)) return;
  for (const entrada of lista as Registro[]) {
    if (entrada !== null && typeof entrada === 'object') entrada[campo] = numero(entrada[campo]) * factor;
  }
}

function guarnicionDe(registro: unknown): Registro | undefined {
  return registro !== undefined && registro !== null && registro !== '' && typeof registro === 'object'
    ? (registro as Registro)
    : undefined;
}

export interface AjusteFila {
  /** The quantity written into the records: text for a piece of an unsent line, else a number. */
  cantidad: string | number;
  /** Q, the quantity the recipe quantities belong to. */
  cantidadOriginal: number;
  /** The client of a piece; undefined leaves the names as they are (the part left). */
  cliente?: string;
}

/**
 * Rewrites a copy of the line (or the line's own row, for the part left) for a new quantity: the
 * quantities, amounts and recipes of the line, its garnish and its extras, and the row's amounts.
 */
export function ajustarFila(fila: Fila, { cantidad, cantidadOriginal, cliente }: AjusteFila): void {
  const q = numero(cantidad);
  const factor = cantidadOriginal === 0 ? 0 : q / cantidadOriginal;
  const data = datosDe(fila);
  const nombrar = (registro: Registro): void => {
    if (cliente !== undefined) registro.cuentaFacturarIndividual = cliente;
  };
  nombrar(data);
  data.cantidadFacturada = cantidad;
  let montoFila: number;
  if (esSinEnviar(fila)) {
    data.cantidad = cantidad;
    aplicarMontos(data, numero(data.precioEntidad), q, porcientosSinEnviar(data));
    escalar(data.subdetalle, 'cantidadCombo', factor);
    montoFila = neto(data);
    const guarnicion = guarnicionDe(data.guarnicionAgregada);
    if (guarnicion !== undefined) {
      nombrar(guarnicion);
      guarnicion.cantidadFacturada = cantidad;
      escalar(guarnicion.subdetalle, 'cantidadCombo', factor);
    }
    for (const extra of (data.extrasAgregado as Registro[] | undefined) ?? []) {
      nombrar(extra);
      extra.cantidadFacturada = cantidad;
      aplicarMontos(extra, numero(extra.precioEntidad), q, porcientosSinEnviar(extra));
      escalar(extra.subdetalle, 'cantidadCombo', factor);
      montoFila += neto(extra);
    }
  } else {
    const ajustarRegistro = (registro: Registro): void => {
      nombrar(registro);
      registro.cantidadFacturada = q;
      aplicarMontos(registro, numero(registro.precioUnitario), q, porcientosGuardado(registro));
      escalar(registro.subdetalle, 'cantidad', factor);
    };
    data.cantidadFacturada = q;
    ajustarRegistro(data);
    montoFila = neto(data);
    const guarnicion = guarnicionDe(fila.guarnicion);
    if (guarnicion?.data !== undefined) ajustarRegistro(guarnicion.data as Registro);
    for (const extra of (fila.extras as Registro[] | undefined) ?? []) {
      if (extra.data === undefined) continue;
      ajustarRegistro(extra.data as Registro);
      montoFila += neto(extra.data as Registro);
    }
  }
  fila.monto = montoFila;
  fila.itbis = numero(data.valorImpuestoUno);
  fila.propinaLegal = numero(data.valorImpuestoDos);
}

/** The highest id among the unsent rows: pieces of an unsent line are numbered after it. */
export function ultimoIdSinEnviar(filas: readonly Fila[]): number {
  return filas.reduce((maximo, f) => (esSinEnviar(f) && typeof f.id === 'number' && f.id > maximo ? f.id : maximo), 0);
}

/**
 * The next number of a piece of a saved line: past the dialog's counter and past every piece
 * number already in the rows, so that no two rows share an id across openings.
 */
export function siguienteNumeroPiezaGuardada(filas: readonly Fila[], contador: number): number {
  const usado = filas.reduce((maximo, f) => {
    if (!Array.isArray(f.id) || f.id.length < 3) return maximo;
    const n = Number(f.id[f.id.length - 1]);
    return Number.isFinite(n) && n > maximo ? n : maximo;
  }, contador);
  return usado + 1;
}

export interface Corte {
  linea: Fila;
  /** The quantity as typed; already checked by `validarCampos`. */
  cantidad: string;
  cliente: string;
  cantidadDisponible: number;
  /** The number the piece takes unless it takes all the units left. */
  numeroPieza: number;
}

/** A piece of the line; one that takes every unit left keeps the line's id and code. */
export function cortarPieza({ linea, cantidad, cliente, cantidadDisponible, numeroPieza }: Corte): { pieza: Fila; usaNumero: boolean } {
  const pieza = clone(linea);
  const data = datosDe(pieza);
  const q = Math.trunc(Number(cantidad));
  const cantidadOriginal = cantidadLinea(linea);
  const usaNumero = q !== cantidadDisponible;
  if (esSinEnviar(linea)) {
    if (usaNumero) {
      pieza.id = numeroPieza;
      data.id = numeroPieza;
      data.idDetalleOriginal = linea.id;
    }
    ajustarFila(pieza, { cantidad, cantidadOriginal, cliente });
  } else {
    if (usaNumero) {
      const idLinea = Array.isArray(linea.id) ? clone(linea.id as unknown[]) : [linea.id];
      pieza.id = [...idLinea, numeroPieza];
      pieza.codigoDetalleFactura = 'tmp';
      data.codigoDetalleFactura = 'tmp';
      data.idDetalleOriginal = idLinea;
    }
    ajustarFila(pieza, { cantidad: q, cantidadOriginal, cliente });
  }
  return { pieza, usaNumero };
}

/**
 * "Aceptar": the line's row in the list becomes the part left (or goes, when every unit was
 * given out), and the pieces follow the list. Undefined when the line is no longer in the list.
 */
export function realizarCambios(
  filas: readonly Fila[],
  linea: Fila,
  piezas: readonly Fila[],
  cantidadDisponible: number,
  cantidadOriginal: number,
): Fila[] | undefined {
  const indice = filas.findIndex((f) => mismoId(f.id, linea.id));
  const fila = filas[indice];
  if (fila === undefined) return undefined;
  const resto = [...filas];
  if (cantidadDisponible === 0) resto.splice(indice, 1);
  else ajustarFila(fila, { cantidad: cantidadDisponible, cantidadOriginal });
  return [...resto, ...piezas];
}
