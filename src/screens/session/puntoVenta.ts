// Moving the waiter's session to another point of sale: from the drawer's dialog, and at sign-in
// to the point of sale where he has most open invoices.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getSession, setSession, type Registro } from '../../session';
import { AlertCustom } from '../../services/alerts';
import { getRestful } from '../../services/rest';
import { deleteVariablesPuntoVenta, store } from '../../store';

export const RUTA_PUNTOS_VENTA_CAMARERO = 'Facturacion/webAPI/usuarioApp/datosPuntosVentaCamarero/';
export const RUTA_PUNTOS_VENTA_FACTURAS_ABIERTAS = 'Facturacion/webAPI/facturas/puntosVentasFacturasAbiertas/';
export const MENSAJE_SIN_VENDEDOR =
  'El punto de venta especificado no puede ser seleccionado debido a que no posee un vendedor asignado.';
export const MENSAJE_ERROR_FACTURAS_ABIERTAS =
  'Ocurrió un error al tratar de verificar si el punto de venta posee facturas abiertas';
export const MENSAJE_ERROR_GUARDAR_PUNTO_VENTA =
  'No se pudo guardar el punto de venta en el dispositivo.';

/** The part of a navigation a switch uses. */
export interface NavegacionReinicio {
  reset(estado: { index: number; routes: { name: 'SplashScreen' }[] }): void;
}

function presente(valor: unknown): boolean {
  return valor !== undefined && valor !== null;
}

/** The nested seller first, then the row's own; undefined when the row has none. */
export function codigoVendedorDe(fila: Registro): unknown {
  const vendedor: unknown = fila.vendedor;
  const anidado: unknown =
    typeof vendedor === 'object' && vendedor !== null ? (vendedor as Registro).codigoVendedor : undefined;
  if (presente(anidado)) return anidado;
  return presente(fila.codigoVendedor) ? fila.codigoVendedor : undefined;
}

function rutaUsuario(ruta: string): string {
  const id: unknown = getSession('datosUsuario')?.userId;
  return ruta + (presente(id) ? String(id) : '');
}

export function getPuntoVentaActual(): unknown {
  const codigo: unknown = getSession('datosUsuario')?.codigoPuntoVenta;
  return presente(codigo) ? codigo : undefined;
}

export function getOtrosPuntosVentasCamarero(): unknown {
  const otros: unknown = getSession('datosUsuario')?.otrosPuntosVentasCamarero;
  return presente(otros) ? otros : undefined;
}

export function obtenerDatosPuntoVentaCamarero(
  callback: (filas: Registro[]) => void = () => undefined,
): Promise<void> {
  let respondida = false;
  return getRestful(rutaUsuario(RUTA_PUNTOS_VENTA_CAMARERO), [], (respuesta) => {
    respondida = true;
    callback(Array.isArray(respuesta) && respuesta.length > 0 ? (respuesta as Registro[]) : []);
  }).then(() => {
    // Without a server the read reports nothing; the dialog must not wait for good.
    if (!respondida) callback([]);
  });
}

/**
 * Rewrites the session's point of sale in memory and in "userData", empties the configuration
 * cache, then restarts through the splash screen (with a navigation) or calls back with true.
 * Rejects when "userData" cannot be written.
 */
export async function cambiarPuntoVenta(
  fila: Registro,
  navigation?: NavegacionReinicio,
  callback: (cambiado?: true) => void = () => undefined,
): Promise<void> {
  const codigoVendedor = codigoVendedorDe(fila);
  if (codigoVendedor === undefined) {
    AlertCustom('Validación', MENSAJE_SIN_VENDEDOR);
    callback();
    return;
  }
  let datosUsuario = getSession('datosUsuario');
  if (datosUsuario === undefined) {
    datosUsuario = {};
    setSession('datosUsuario', datosUsuario);
  }
  datosUsuario.codigoPuntoVenta = fila.codigoPuntoVenta;
  datosUsuario.codigoSucursal = fila.codigoSucursal;
  datosUsuario.codigoVendedor = codigoVendedor;
  datosUsuario.descripcionPuntoVenta = fila.descripcionCorta;
  try {
    await AsyncStorage.setItem('userData', JSON.stringify(datosUsuario));
  } catch {
    throw new Error(MENSAJE_ERROR_GUARDAR_PUNTO_VENTA);
  }
  store.dispatch(deleteVariablesPuntoVenta());
  if (navigation === undefined) callback(true);
  else navigation.reset({ index: 0, routes: [{ name: 'SplashScreen' }] });
}

export function obtenerPuntoVentaMayorCantidadFacturasAbiertas(): Promise<Registro | undefined> {
  return new Promise((resolve, reject) => {
    const fallo = (): void => reject(new Error(MENSAJE_ERROR_FACTURAS_ABIERTAS));
    let respondida = false;
    getRestful(rutaUsuario(RUTA_PUNTOS_VENTA_FACTURAS_ABIERTAS) + '/0/1', [], (respuesta) => {
      respondida = true;
      if (!Array.isArray(respuesta)) fallo();
      else resolve(respuesta[0] as Registro | undefined);
    }).then(() => {
      if (!respondida) fallo();
    }, fallo);
  });
}

/** At sign-in: moves the session to the point of sale with most open invoices, if any. */
export async function verificarExistePuntoVentaFacturasAbiertas(): Promise<true | undefined> {
  const fila = await obtenerPuntoVentaMayorCantidadFacturasAbiertas();
  if (fila === undefined) return undefined;
  return new Promise((resolve, reject) => {
    cambiarPuntoVenta(fila, undefined, resolve).catch(reject);
  });
}
