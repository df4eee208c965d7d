// The menu of the current point of sale: its groups and article types, and where a tile's
// picture is loaded from.
import type { ImageSourcePropType } from 'react-native';
import type { Registro } from '../../session';
import { platoDefault } from '../../assets';
import { getRestfulFiltrado, obtenerServidor, type CriterioFiltro } from '../../services/rest';
import type { CodigoPuntoVenta } from '../../store';

export const RUTA_GRUPOS = 'Facturacion/webAPI/menuPuntoVenta/menuGruposArticulos/puntoVenta/';
export const RUTA_TIPOS = 'Facturacion/webAPI/menuPuntoVenta/menuTiposArticulos/puntoVenta/';
export const CARPETA_IMAGENES_DEFECTO = 'imagenesMenuApp';

export type Orden = 'ASC' | 'DESC';

export function getFiltrosDefault(orden: Orden = 'ASC'): CriterioFiltro[] {
  return [{ tipo: 'orden', columna: 'ordenLogico', value: orden }];
}

function presente(valor: unknown): boolean {
  return valor !== undefined && valor !== null && valor !== '';
}

/** A list reply, or an empty list for a refusal or a failure. */
export function filasMenu(respuesta: unknown): Registro[] {
  return Array.isArray(respuesta) ? (respuesta as Registro[]) : [];
}

export function leerGrupos(puntoVenta: CodigoPuntoVenta | undefined, callback: (filas: Registro[]) => void): Promise<void> {
  return getRestfulFiltrado(`${RUTA_GRUPOS}${String(puntoVenta)}`, null, null, getFiltrosDefault('ASC'), r =>
    callback(filasMenu(r)),
  );
}

export function leerTipos(
  puntoVenta: CodigoPuntoVenta | undefined,
  grupo: Registro | undefined,
  orden: Orden,
  callback: (filas: Registro[]) => void,
): Promise<void> {
  const codigoGrupo: unknown = grupo?.codigoGrupoArticulo;
  const ruta = `${RUTA_TIPOS}${String(puntoVenta)}${presente(codigoGrupo) ? `/grupo/${String(codigoGrupo)}` : ''}`;
  return getRestfulFiltrado(ruta, null, null, getFiltrosDefault(orden), r => callback(filasMenu(r)));
}

/**
 * The folder is the point of sale's setting as loaded, even when empty; the default folder
 * only when no configuration (or no such setting) is held.
 */
export function carpetaImagenes(configuracion: Registro | undefined): string {
  if (configuracion === undefined || configuracion === null || !('rutaImagenesMenu' in configuracion)) {
    return CARPETA_IMAGENES_DEFECTO;
  }
  const carpeta: unknown = configuracion.rutaImagenesMenu;
  return carpeta === undefined || carpeta === null ? CARPETA_IMAGENES_DEFECTO : String(carpeta);
}

export function fuenteImagen(registro: Registro, configuracion: Registro | undefined): ImageSourcePropType {
  const nombre: unknown = registro.nombreImagen;
  if (nombre === undefined || nombre === null) return platoDefault as ImageSourcePropType;
  return { uri: `${obtenerServidor()}Facturacion/${carpetaImagenes(configuracion)}/${String(nombre)}` };
}

export function etiquetaTipo(tipo: Registro): string {
  const etiqueta: unknown = tipo.etiqueta;
  return String(etiqueta === undefined || etiqueta === null ? (tipo.descripcionTipo ?? '') : etiqueta);
}
