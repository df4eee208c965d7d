// Imported first by the browser entry, so the stored session is read while the rest of the code
// is still loading.
import {
  adelantarLecturaSesion,
  esperarLecturaAdelantada,
} from '../screens/session/cargarSesionGuardada';
import { cifradoEnCamino } from '../services/datosGuardados';

// The longest the first frame waits for the cipher's code past the next frame.
export const ESPERA_CIFRADO_MS = 500;

adelantarLecturaSesion();

/**
 * Settles when those reads are back, or at the next frame when they are slower. A stored password
 * is checked with the cipher, whose code comes in a file of its own: when the reads are back but
 * that code is still on its way, the first frame waits for it a little longer rather than draw
 * the splash screen for a moment.
 */
export function lecturaInicialOCuadro(): Promise<void> {
  const lectura = esperarLecturaAdelantada();
  const cuadro = new Promise<void>(resolve => requestAnimationFrame(() => resolve()));
  const trasCuadro = cuadro.then(() =>
    cifradoEnCamino()
      ? Promise.race([lectura, new Promise<void>(r => setTimeout(r, ESPERA_CIFRADO_MS))])
      : undefined,
  );
  return Promise.race([lectura, trasCuadro]);
}
