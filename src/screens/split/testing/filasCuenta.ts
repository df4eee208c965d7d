// Order rows as the table order screen hands them to the bill split: unsent rows with their
// prices, recipe, garnish and extras, and saved rows with their tax references and sub-rows.
import type { Registro } from '../../../session';
import {
  filaGuardada,
  filaSinEnviar,
  lineaGuardada,
  lineaSinEnviar,
} from '../../testing/ordenMesa';

export { filaGuardada, filaSinEnviar, lineaGuardada, lineaSinEnviar };

/** An unsent line at 100 each: ITBIS 18 %, tip 10 %, with the row amounts the screen shows. */
export function sinEnviar(id: number, cantidad: number | string = 1, campos: Registro = {}): Registro {
  const linea = lineaSinEnviar(id, {
    cantidadFacturada: cantidad,
    precioEntidad: 100,
    porcientoDescuento: 0,
    ...campos,
  });
  linea.datosArticuloAlmacen = { ...linea.datosArticuloAlmacen, porcientoImpuestoUno: 18, porcientoImpuestoDos: 10 };
  const fila = filaSinEnviar(linea);
  const q = Number(cantidad);
  fila.monto = 100 * q;
  fila.itbis = 18 * q;
  fila.propinaLegal = 10 * q;
  fila.posicionSilla = 0;
  return fila;
}

/** An unsent line of four with a recipe, a garnish with its recipe and one extra with its recipe. */
export function sinEnviarCompleto(id: number, cantidad = 4): Registro {
  const fila = sinEnviar(id, cantidad, {
    subdetalle: [{ codigoArticulo: 601, cantidadCombo: 2 * cantidad }],
    guarnicionAgregada: {
      codigoArticulo: 701,
      cantidadFacturada: cantidad,
      subdetalle: [{ codigoArticulo: 702, cantidadCombo: cantidad }],
      datosArticuloAlmacen: { descripcionArticulo: 'TOSTONES' },
    },
    extrasAgregado: [
      {
        idExtra: 1,
        precioEntidad: 50,
        cantidadFacturada: cantidad,
        datosArticuloAlmacen: { descripcionArticulo: 'QUESO', porcientoImpuestoUno: 18, porcientoImpuestoDos: 10 },
        subdetalle: [{ codigoArticulo: 801, cantidadCombo: 3 * cantidad }],
      },
    ],
  });
  return fila;
}

const impuestos = {
  codigoImpuestosUno: { codigoImpuestos: 1, porciento: 18 },
  codigoImpuestosDos: { codigoImpuestos: 2, porciento: 10 },
};

/** A saved line record at 100 each with its taxes, of order 2001. */
export function lineaDB(codigo: number, cantidad = 1, campos: Registro = {}): Registro {
  const bruto = 100 * cantidad;
  return lineaGuardada(codigo, {
    cantidadFacturada: cantidad,
    precioUnitario: 100,
    porcientoDescuento: 0,
    valorDescuento: 0,
    valorImpuestoUno: 0.18 * bruto,
    valorImpuestoDos: 0.1 * bruto,
    valorImpuestoTres: 0,
    monto: 1.28 * bruto,
    ...impuestos,
    ...campos,
  });
}

export function guardada(codigo: number, cantidad = 1, campos: Registro = {}, guarnicion?: Registro, extras: Registro[] = []): Registro {
  const fila = filaGuardada(lineaDB(codigo, cantidad, campos), guarnicion, extras);
  fila.monto = 100 * cantidad;
  fila.itbis = 18 * cantidad;
  fila.propinaLegal = 10 * cantidad;
  fila.posicionSilla = 1;
  return fila;
}

/** A garnish line of a saved dish: priced at zero. */
export function guarnicionDB(codigo: number, plato: number, cantidad = 1): Registro {
  return lineaGuardada(codigo, {
    guarnicion: 'S',
    codigoDetalleDependiente: plato,
    cantidadFacturada: cantidad,
    precioUnitario: 0,
    monto: 0,
    componente: { descripcionCorta: `GUARNICION ${codigo}` },
  });
}

/** An extra line of a saved dish at 50 each with the dish's taxes. */
export function extraDB(codigo: number, plato: number, cantidad = 1): Registro {
  return lineaDB(codigo, cantidad, {
    extra: 'S',
    codigoDetalleDependiente: plato,
    precioUnitario: 50,
    monto: 64 * cantidad,
    valorImpuestoUno: 9 * cantidad,
    valorImpuestoDos: 5 * cantidad,
    componente: { descripcionCorta: `EXTRA ${codigo}` },
  });
}

export const ids = (filas: readonly Registro[]): unknown[] => filas.map((f) => f.id);
export const cantidad = (fila: Registro | undefined): unknown => (fila?.data as Registro | undefined)?.cantidadFacturada;
export const cliente = (fila: Registro | undefined): unknown => (fila?.data as Registro | undefined)?.cuentaFacturarIndividual;
