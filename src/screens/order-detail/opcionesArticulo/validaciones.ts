// What each card of the article options checks before it opens its dialog. Only unsent lines
// pass: the notes and recipe cards know them by the row's empty line code, the others by the
// article-in-warehouse record that only device lines carry.
import type { Registro } from '../../../session';

export const TITULO_VALIDACION = 'Validación';
export const TITULO_CONFIRMACION = 'Confirmación';

export const MENSAJES_OPCIONES_ARTICULO = {
  enviadoModificar: 'No se pueden modificar los platos que han sido enviados a preparación.',
  enviadoEliminar: 'No se pueden eliminar los platos que han sido enviados a preparación.',
  enviadoPreparacion: 'El plato ya ha sido enviado a preparación.',
  sinIngredientes: 'Este plato no contiene ningún ingrediente para modificar',
  noAplicaTermino: 'El artículo seleccionado no aplica término cocción.',
  noAplicaExtra: 'El artículo seleccionado no aplica extra.',
  noAplicaGuarnicion: 'El artículo seleccionado no aplica guarnición.',
  preguntaEliminar: '¿Está seguro que desea eliminar este artículo?',
} as const;

const M = MENSAJES_OPCIONES_ARTICULO;

function esRegistro(valor: unknown): valor is Registro {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** The row's line; a row without one stands for its own line. */
export function lineaDe(fila: Registro | undefined): Registro | undefined {
  if (fila === undefined) return undefined;
  return esRegistro(fila.data) ? fila.data : fila;
}

function almacenDe(fila: Registro | undefined): Registro | undefined {
  const almacen: unknown = lineaDe(fila)?.datosArticuloAlmacen;
  return esRegistro(almacen) ? almacen : undefined;
}

function sinEnviar(fila: Registro | undefined): boolean {
  return fila?.codigoDetalleFactura === '';
}

/** A refusal message, or undefined when the card may go on. */
export type Validacion = string | undefined;

function aplica(fila: Registro | undefined, bandera: string, noAplica: string): Validacion {
  const almacen = almacenDe(fila);
  if (almacen === undefined) return M.enviadoModificar;
  return almacen[bandera] === 'S' ? undefined : noAplica;
}

export function validarAgregarTerminoCoccion(fila: Registro | undefined): Validacion {
  return aplica(fila, 'aplicaTerminoCoccion', M.noAplicaTermino);
}

export function validarAgregarEditarExtra(fila: Registro | undefined): Validacion {
  return aplica(fila, 'aplicaExtra', M.noAplicaExtra);
}

export function validarEditarGuarnicion(fila: Registro | undefined): Validacion {
  return aplica(fila, 'aplicaGuarnicion', M.noAplicaGuarnicion);
}

export function validarAgregarPreparacionPlato(fila: Registro | undefined): Validacion {
  return sinEnviar(fila) ? undefined : M.enviadoPreparacion;
}

export function validarPlatoPuedeSerModificado(fila: Registro | undefined): Validacion {
  if (!sinEnviar(fila)) return M.enviadoPreparacion;
  const subdetalle: unknown = lineaDe(fila)?.subdetalle;
  return Array.isArray(subdetalle) && subdetalle.length > 0 ? undefined : M.sinIngredientes;
}

export function validarEliminarPlato(fila: Registro | undefined): Validacion {
  return almacenDe(fila) === undefined ? M.enviadoEliminar : undefined;
}

/** Title of the separate-account dialog: the article's description, blank for a saved line. */
export function tituloCuentaSeparada(fila: Registro | undefined): string {
  const descripcion: unknown = almacenDe(fila)?.descripcionArticulo;
  return descripcion === undefined || descripcion === null ? '' : String(descripcion);
}
