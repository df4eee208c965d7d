// Seat, cycle and quantity changes of one order row. An unsent line is changed in the device's
// unsent order (read whole at the start, written whole at the end); the seat of a saved line in
// its own server transaction. Each change resolves once it has ended, whatever the outcome.
import { AlertCustom } from '../../../services/alerts';
import { guardarDetalleOrdenTemp, obtenerDetalleOrdenTemp } from '../../../services/deviceStorage';
import { obtenerIDTransaccion } from '../../../services/transaccionesPromesa';
import type { CodigoPuntoVenta } from '../../../store';
import {
  cuerpoDatosFacturacion,
  cuerpoValidarCantidad,
  pedirDatosFacturacion,
  recorrerValidacionExistencia,
  validarCantidadArticulo,
} from '../../ordering';
import type { DetalleFactura } from '../detalle/tipos';
import { actualizarChecksDetalleFacturaDb } from '../marcas';
import {
  TITULO_VALIDACION,
  aplicarCantidad,
  buscarLinea,
  cantidadAEvaluar,
  esCantidadValida,
  esFilaSinEnviar,
} from './reglas';
import type { AccionesPantalla, FilaDetalle, Registro, ResultadoCambio } from './tipos';

export interface ContextoCantidad extends AccionesPantalla {
  /** The store's invoice header: client, price level and discount of the order. */
  header?: Registro;
  puntoVentaActual?: CodigoPuntoVenta;
}

export const MENSAJE_SIN_TRANSACCION = 'Ocurrió un error estableciendo conexión';

const HECHO: ResultadoCambio = { cambiado: true };
const sinCambio = (motivo: Exclude<ResultadoCambio, { cambiado: true }>['motivo']): ResultadoCambio => ({
  cambiado: false,
  motivo,
});

function leerLineas(): Promise<Registro[] | null> {
  return new Promise((resolve) => {
    void obtenerDetalleOrdenTemp((lineas, error) => resolve(error === undefined && Array.isArray(lineas) ? lineas : null));
  });
}

function guardarLineas(lineas: Registro[]): Promise<boolean> {
  return new Promise((resolve) => {
    void guardarDetalleOrdenTemp(lineas, (error) => resolve(error === undefined));
  });
}

function respuestaDe(enviar: (callback: (respuesta: unknown) => void) => Promise<void>): Promise<unknown> {
  return new Promise((resolve) => {
    enviar(resolve).catch((error: unknown) => resolve(error));
  });
}

/** `actualizarPosicionSilla`: the seat text as the dialog reported it, "0" included. */
export async function actualizarPosicionSilla(
  fila: FilaDetalle | undefined,
  silla: string,
  acciones: AccionesPantalla = {},
): Promise<ResultadoCambio> {
  if (fila === undefined) return sinCambio('sinLinea');
  if (!esFilaSinEnviar(fila)) return cambiarSillaGuardada(fila, silla, acciones);
  const lineas = await leerLineas();
  const linea = buscarLinea(lineas, fila);
  if (lineas === null || linea === undefined) return sinCambio('sinLinea');
  linea.posicionSilla = silla;
  if (!(await guardarLineas(lineas))) return sinCambio('almacenamiento');
  fila.posicionSilla = silla;
  if (fila.data !== undefined) fila.data.posicionSilla = silla;
  acciones.refreshFlatList?.();
  return HECHO;
}

async function cambiarSillaGuardada(fila: FilaDetalle, silla: string, acciones: AccionesPantalla): Promise<ResultadoCambio> {
  const transaccion = await obtenerIDTransaccion();
  if (!transaccion.ok) {
    // An unreachable server has already been told by the REST client.
    if (!transaccion.sinRespuesta) AlertCustom(TITULO_VALIDACION, MENSAJE_SIN_TRANSACCION);
    return sinCambio('sinTransaccion');
  }
  const id = transaccion.id;
  if (fila.data === undefined) fila.data = {};
  const data = fila.data;
  const antes = { fila: fila.posicionSilla, linea: data.posicionSilla };
  data.posicionSilla = silla;
  fila.posicionSilla = silla;
  // The line update of the marks, without dependents: the line with its seven attributes, then the commit.
  if (!(await actualizarChecksDetalleFacturaDb(id, fila as DetalleFactura))) {
    // The server kept the old seat: the row shows it again rather than a seat nobody saved.
    fila.posicionSilla = antes.fila;
    if (antes.linea === undefined) delete data.posicionSilla;
    else data.posicionSilla = antes.linea;
    return sinCambio('rechazado');
  }
  acciones.refreshFlatList?.();
  return HECHO;
}

/** `actualizarCicloPreparacion`: unsent lines only; the totals do not depend on the cycle. */
export async function actualizarCicloPreparacion(
  fila: FilaDetalle | undefined,
  ciclo: string,
  acciones: AccionesPantalla = {},
): Promise<ResultadoCambio> {
  if (fila === undefined) return sinCambio('sinLinea');
  if (!esFilaSinEnviar(fila)) return sinCambio('noPermitido');
  const lineas = await leerLineas();
  const linea = buscarLinea(lineas, fila);
  if (lineas === null || linea === undefined) return sinCambio('sinLinea');
  linea.cicloPreparacion = ciclo;
  if (!(await guardarLineas(lineas))) return sinCambio('almacenamiento');
  if (fila.data !== undefined) fila.data.cicloPreparacion = ciclo;
  acciones.refreshFlatList?.();
  return HECHO;
}

function esRegistro(valor: unknown): valor is Registro {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

function codigo(valor: unknown): unknown {
  return valor === undefined || valor === null ? '' : valor;
}

/**
 * `actualizarCantidadFacturada`: re-price for the order's client, check the stock, rescale the
 * recipe, garnish and extras. Nothing reaches the device unless the stock answer lets it.
 */
export async function actualizarCantidadFacturada(
  fila: FilaDetalle | undefined,
  cantidad: number,
  contexto: ContextoCantidad = {},
): Promise<ResultadoCambio> {
  if (fila === undefined) return sinCambio('sinLinea');
  if (!esFilaSinEnviar(fila) || !esCantidadValida(cantidad)) return sinCambio('noPermitido');
  const lineas = await leerLineas();
  const linea = buscarLinea(lineas, fila);
  if (lineas === null || linea === undefined) return sinCambio('sinLinea');

  const evaluar = cantidadAEvaluar(lineas, linea, cantidad);
  const almacen: Registro = esRegistro(linea.datosArticuloAlmacen) ? linea.datosArticuloAlmacen : {};
  const cuerpo = cuerpoDatosFacturacion(contexto.header, contexto.puntoVentaActual, {
    codigoArticulo: codigo(almacen.codigoArticulo),
    codigoAlmacen: codigo(almacen.codigoAlmacen),
    cantidadEvaluar: evaluar,
  });
  const precio = await respuestaDe((callback) => pedirDatosFacturacion(cuerpo, callback));
  if (esRegistro(precio) && esRegistro(precio.datosArticuloAlmacen)) {
    linea.datosArticuloAlmacen = precio.datosArticuloAlmacen;
    if (precio.porcientoDescuento !== undefined) linea.porcientoDescuento = precio.porcientoDescuento;
    if (precio.precioEntidad !== undefined) linea.precioEntidad = precio.precioEntidad;
  }

  const lineaFila = esRegistro(fila.data?.datosArticuloAlmacen) ? (fila.data as Registro) : linea;
  const paraLlevar = fila.paraLlevar === 'S' ? 'S' : 'N';
  const existencia = await respuestaDe((callback) =>
    validarCantidadArticulo(cuerpoValidarCantidad(evaluar, lineaFila, paraLlevar), callback),
  );

  // A line without any recipe list is not held back by the stock answer.
  const receta: unknown = linea.subdetalle;
  if (receta !== undefined && receta !== null) {
    const lista = Array.isArray(receta) ? (receta as Registro[]) : [];
    const aceptada = await new Promise<boolean>((resolve) => {
      recorrerValidacionExistencia(existencia, linea, lista, () => resolve(true), {
        terminar: () => resolve(false),
        callarSinTexto: true,
      });
    });
    if (!aceptada) return sinCambio('existencia');
  }

  aplicarCantidad(linea, cantidad);
  if (!(await guardarLineas(lineas))) return sinCambio('almacenamiento');
  fila.data = linea;
  await contexto.recalcularMontosDetalles?.();
  contexto.refreshFlatList?.();
  return HECHO;
}
