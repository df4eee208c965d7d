// The substitutes of a recipe ingredient, asked for by the codes of the recipe's own ingredient.
import type { Registro } from '../../../session';
import { getRestfulFiltrado } from '../../../services/rest';
import { ingredientesOfrecidos, origenSustitutos } from './receta';

export const RUTA_SUSTITUTOS = 'Facturacion/webAPI/articulosCombo/articulosSustitutos/almacen/';

export function rutaSustitutos(remplazar: Registro): string {
  const o = origenSustitutos(remplazar);
  return `${RUTA_SUSTITUTOS}${String(o.codigoAlmacen)}/articuloCombo/${String(o.codigoComponenteCombo)}/articulo/${String(o.codigoArticulo)}`;
}

/** Calls back with the entries to offer; a failure has shown the client's alert already. */
export function obtenerListadoIngredientesSustituto(remplazar: Registro, poner: (ofrecidos: Registro[]) => void): Promise<void> {
  return getRestfulFiltrado(rutaSustitutos(remplazar), null, null, [], (respuesta: unknown) =>
    poner(ingredientesOfrecidos(respuesta, remplazar)),
  );
}
