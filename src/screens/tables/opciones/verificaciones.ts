// The checks the table options run on the order's rows and the store header before handing a
// result back to the table order screen. Each answers the refusal text, or undefined to go on.
import type { Registro } from '../../../session';
import { vacioNulo } from '../../../utils/empty';

export const TITULO_VALIDACION = 'Validación';
export const TITULO_INFORMACION = 'Información';
export const TITULO_CONFIRMACION = 'Confirmación';

export const MENSAJES_OPCIONES = {
  preguntaPedirCuenta: 'Está seguro que desea pedir la cuenta?',
  sinPlatosPendientes: 'No existen platos pendientes de servir.',
  preguntaPlatosServidos: 'Está seguro que desea marcar todos los platos como servido?',
  platosNoPreparados:
    'Plato(s) no puede(n) ser marcado(s) como servido, debido a que no ha(n) sido preparado(s).',
  platosNoEnviados:
    'Plato(s) no puede(n) ser marcado(s) como servido, debido a que algunos de ellos no han sido enviado a preparación.',
  platosNoServidos: 'Orden no puede ser facturada debido a que existen platos, los cuales no han sido servidos.',
  articulosNoGuardados: 'Orden no puede ser enviada a pagar, debido a que algunos artículos no han sido guardado.',
  sinArticulos: 'Orden no puede ser enviada a pagar, debido a que no ha especificado ningún artículo.',
  ordenEnPago: 'Orden no puede ser enviada a pagar, debido a que ya ha sido pagada o está en proceso de pago.',
  ordenNoRegistrada: 'Esta orden no ha sido registrada aún, por lo tanto no puede pedir la cuenta.',
  ordenNoCancelable:
    'Esta orden no puede ser cancelada, ya que algunos artículos fueron enviado a preparación y/o servido.',
  preguntaCancelarOrden: '¿Está seguro que desea cancelar esta orden?',
} as const;

/** A row never sent has no line code. */
export function esFilaSinEnviar(fila: Registro): boolean {
  return vacioNulo(fila.codigoDetalleFactura);
}

function servida(fila: Registro): boolean {
  return !vacioNulo(fila.fechaServido);
}

function preparada(fila: Registro): boolean {
  return !vacioNulo((fila.data as Registro | undefined)?.fechaTerminoPreparacion);
}

function esReceta(fila: Registro): boolean {
  const almacen = (fila.data as Registro | undefined)?.componentesAlmacen as Registro | undefined;
  return almacen?.combo === 'S';
}

/** The rows the screen works on: the route's list when it holds any. */
export function validarparametrosDeEntradas(detalleFactura: unknown): Registro[] {
  return Array.isArray(detalleFactura) && detalleFactura.length > 0 ? (detalleFactura as Registro[]) : [];
}

export function haySinEnviar(filas: readonly Registro[]): boolean {
  return filas.some(esFilaSinEnviar);
}

export function hayGuardadas(filas: readonly Registro[]): boolean {
  return filas.some((fila) => !esFilaSinEnviar(fila));
}

/** After the waiter confirmed the served mark. */
export function verificarPlatosServido(filas: readonly Registro[]): string | undefined {
  const guardadas = filas.filter((fila) => !esFilaSinEnviar(fila));
  if (guardadas.some((fila) => !servida(fila) && !preparada(fila))) return MENSAJES_OPCIONES.platosNoPreparados;
  if (haySinEnviar(filas)) return MENSAJES_OPCIONES.platosNoEnviados;
  return undefined;
}

/** The checks of a plain or a staged bill, in their order. */
export function verificarPedirCuenta(filas: readonly Registro[], header: Registro | undefined): string | undefined {
  const guardadas = filas.filter((fila) => !esFilaSinEnviar(fila));
  if (guardadas.some((fila) => !servida(fila) && esReceta(fila))) return MENSAJES_OPCIONES.platosNoServidos;
  if (haySinEnviar(filas)) return MENSAJES_OPCIONES.articulosNoGuardados;
  if (filas.length === 0) return MENSAJES_OPCIONES.sinArticulos;
  if (header?.estatusFactura !== 'A') return MENSAJES_OPCIONES.ordenEnPago;
  if (vacioNulo(header.codigoHeaderFactura)) return MENSAJES_OPCIONES.ordenNoRegistrada;
  return undefined;
}

/** Only an order that never reached the server may be cancelled on the device. */
export function verificarCancelarOrden(filas: readonly Registro[]): string | undefined {
  return hayGuardadas(filas) ? MENSAJES_OPCIONES.ordenNoCancelable : undefined;
}
