// Imported first by the browser entry, so the stored session is read while the rest of the code
// is still loading.
import {
  adelantarLecturaSesion,
  esperarLecturaAdelantada,
} from '../screens/session/cargarSesionGuardada';

adelantarLecturaSesion();

/** Settles when those reads are back, or at the next frame when they are slower. */
export function lecturaInicialOCuadro(): Promise<void> {
  const cuadro = new Promise<void>(resolve => requestAnimationFrame(() => resolve()));
  return Promise.race([esperarLecturaAdelantada(), cuadro]);
}
