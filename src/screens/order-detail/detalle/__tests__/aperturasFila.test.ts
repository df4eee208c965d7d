/*
 * Checks how far a row opens to each side: left needs a combo mark, where 'N' counts as much as
 * 'S', while right is 48 for an unsent recipe dish, 24 for the other unsent lines and 0 once
 * saved.
 */
import { aperturasFila } from '../aperturasFila';
import { filaGuardada, filaTemporal } from '../registros';
import { lineaGuardada, lineaTemporal } from '../testing/lineas';

it.each([
  ['an unsent line that is not a recipe dish', filaTemporal(lineaTemporal({ combo: 'N' })), { izquierda: true, derecha: 24 }],
  ['an unsent recipe dish', filaTemporal(lineaTemporal({ combo: 'S' })), { izquierda: true, derecha: 48 }],
  ['an unsent line without combo mark', filaTemporal(lineaTemporal({ combo: '' })), { izquierda: false, derecha: 24 }],
  ['a saved line', filaGuardada(lineaGuardada(1)), { izquierda: true, derecha: 0 }],
  ['a saved line without combo mark', filaGuardada(lineaGuardada(1, { componentesAlmacen: {} })), { izquierda: false, derecha: 0 }],
])('%s opens %j', (_caso, fila, esperado) => {
  expect(aperturasFila(fila)).toEqual(esperado);
});
