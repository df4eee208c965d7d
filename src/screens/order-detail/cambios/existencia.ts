// The stock answer walked for a quantity change of a table line. It differs from order taking in
// one point: a per-ingredient message without text ends the walk silently. `terminar` runs
// whenever the walk ends without accepting, so the caller always learns the outcome.
import { AlertCustomYesNo, AlertWithOnPress } from '../../../services/alerts';
import { MENSAJE_ERROR_EXISTENCIA } from '../../ordering/solicitudesArticulo';
import { TITULO_VALIDACION } from './reglas';
import type { Registro } from './tipos';

function texto(valor: unknown): string {
  return typeof valor === 'string' ? valor : valor === undefined || valor === null ? '' : String(valor);
}

/**
 * Codes are compared as text, so 12 matches '12'. Two missing codes do not match, or a message
 * without code would remove an ingredient without one.
 */
function mismoArticulo(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/**
 * Returns before the outcome is known whenever an alert is shown; the answer then arrives through
 * continuar or terminar. Both linea and receta are changed in place.
 */
export function recorrerExistenciaCambio(
  respuesta: unknown,
  linea: Registro,
  receta: Registro[],
  continuar: () => void,
  terminar: () => void,
): void {
  // An Error has neither success nor mensajes, so it ends in the plain alert below, as does
  // anything that is not an object.
  const validacion = (typeof respuesta === 'object' && respuesta !== null ? respuesta : {}) as Registro;
  if (validacion.success === true) {
    continuar();
    return;
  }
  const mensajes: unknown = validacion.mensajes;
  if (mensajes === undefined || mensajes === null) {
    if (validacion.pedirConfirmacion === true) {
      AlertCustomYesNo(TITULO_VALIDACION, texto(validacion.informacion), continuar, terminar);
    } else {
      AlertWithOnPress(TITULO_VALIDACION, texto(validacion.informacion), terminar);
    }
    return;
  }
  const lista = Array.isArray(mensajes) ? (mensajes as unknown[]) : [];
  // A mensajes that is not a list lands here as an empty one.
  if (lista[0] === undefined || lista[0] === null) {
    AlertWithOnPress(TITULO_VALIDACION, texto(validacion.informacion) || MENSAJE_ERROR_EXISTENCIA, terminar);
    return;
  }
  linea.recetaModificada = 'S';
  // Each question opens the next only from its yes button, so alerts come one at a time. With two
  // questions, the second yes calls paso(2), which reaches the list's length and continues.
  const paso = (indice: number): void => {
    if (indice >= lista.length) {
      continuar();
      return;
    }
    const mensaje = lista[indice];
    if (typeof mensaje !== 'object' || mensaje === null) {
      terminar();
      return;
    }
    const { informacion, pedirConfirmacion, codigoArticulo } = mensaje as Registro;
    if (texto(informacion) === '') {
      terminar();
      return;
    }
    if (pedirConfirmacion === true) {
      // The position is looked up by code each time, because earlier removals shift the remaining
      // ingredients.
      const posicion = receta.findIndex((i) => mismoArticulo(i?.codigoArticulo, codigoArticulo));
      if (posicion >= 0) receta.splice(posicion, 1);
      AlertCustomYesNo(TITULO_VALIDACION, texto(informacion), () => paso(indice + 1), terminar);
      return;
    }
    AlertWithOnPress(TITULO_VALIDACION, texto(informacion), terminar);
  };
  paso(0);
}
