// Take-away moves a saved dish's legal tip (tax two) and with it the line amount and the
// invoice total. The percents count only where the client pays that tax; taxes are taken on the
// gross amount, as the server bills take-away changes.
import type { Registro } from '../../../session';
import type { DetalleFactura } from '../detalle/tipos';

const numero = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);
const presente = (v: unknown): boolean => v !== undefined && v !== null;

export interface Tasas {
  p1: number;
  p2: number;
  pd: number;
  /** The tax-two record written back, when tax two counts. */
  registroImpuestoDos: Registro | undefined;
}

/** The dish's percents, from its warehouse component and the client of the store header. */
export function tasasDeLinea(linea: Registro, header: Registro | null | undefined): Tasas {
  const almacen = (linea.componentesAlmacen ?? {}) as Registro;
  const cliente = ((header ?? {}).codigoCliente ?? {}) as Registro;
  const cuentaUno = presente(almacen.impuestoUno) && presente(cliente.impuestosUno);
  const cuentaDos = presente(almacen.impuestoDos) && presente(cliente.impuestosDos);
  return {
    p1: cuentaUno ? numero((almacen.impuestoUno as Registro).porciento) : 0,
    p2: cuentaDos ? numero((almacen.impuestoDos as Registro).porciento) : 0,
    pd: numero(almacen.porcientoDescuento),
    registroImpuestoDos: cuentaDos ? (almacen.impuestoDos as Registro) : undefined,
  };
}

/** One line re-taxed in place; the change of the invoice total comes back. */
function retasarLinea(linea: Registro, paraLlevar: boolean, tasas: Tasas): number {
  const bruto = numero(linea.precioUnitario) * numero(linea.cantidadFacturada);
  const t1 = (bruto * tasas.p1) / 100;
  const t2 = (bruto * tasas.p2) / 100;
  if (paraLlevar) {
    linea.valorImpuestoDos = 0;
    delete linea.codigoImpuestosDos;
    linea.monto = numero(linea.monto) - t2;
    return -t2;
  }
  linea.monto = bruto + t1 + t2 - (bruto * tasas.pd) / 100;
  linea.valorImpuestoDos = t2;
  if (tasas.registroImpuestoDos === undefined) delete linea.codigoImpuestosDos;
  else linea.codigoImpuestosDos = tasas.registroImpuestoDos;
  return t2;
}

export interface Retasado {
  /** What the invoice total changes by. */
  diferencia: number;
  /** The extras' lines, to be written before the dish. */
  dependientes: Registro[];
}

/**
 * Re-taxes the row's line and its extras' lines for the new take-away mark ("S" or not). The
 * garnish is priced at zero and is left alone.
 */
export function retasarParaLlevar(
  fila: DetalleFactura,
  nuevoValor: string,
  header: Registro | null | undefined,
): Retasado {
  const paraLlevar = nuevoValor === 'S';
  const tasas = tasasDeLinea(fila.data, header);
  let diferencia = retasarLinea(fila.data, paraLlevar, tasas);
  const dependientes: Registro[] = [];
  for (const extra of fila.extras ?? []) {
    const linea = extra.data;
    diferencia += retasarLinea(linea, paraLlevar, tasas);
    linea.paraLlevar = nuevoValor;
    dependientes.push(linea);
  }
  return { diferencia, dependientes };
}
