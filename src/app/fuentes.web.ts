// The browser: the bundled text face is fetched once the first frame is painted, and enters the
// page when it is loaded. That frame draws its text in the browser's own face, as it would while a
// swapped face loads, and is not held by text laid out in a face still loading; the icons wait
// for their fonts the same way (fuentesIconos).
import { useEffect } from 'react';
import woff2 from '../assets/fonts/OpenSans-Regular.woff2';
import ttf from '../assets/fonts/OpenSans-Regular.ttf';
import { FUENTE_REGULAR } from '../components/fuente';
import { activarFuentesIconos } from '../components/fuentesIconos';
import { fuentesDePagina } from '../components/fuentesDePagina';

let pedida = false;

function cargarCara(): void {
  if (pedida || typeof FontFace === 'undefined') return;
  pedida = true;
  const cara = new FontFace(
    FUENTE_REGULAR,
    `url(${JSON.stringify(woff2)}) format('woff2'), url(${JSON.stringify(ttf)}) format('truetype')`,
    { style: 'normal', weight: '400', display: 'swap' },
  );
  // A face that cannot be fetched leaves the browser's own, as a failed @font-face would.
  cara.load().then(
    () => fuentesDePagina().add(cara),
    () => undefined,
  );
}

/** The faces are asked for in a task after the frame that follows the root's first one. */
export function useFuentesTrasPintar(): void {
  useEffect(() => {
    let temporizador: ReturnType<typeof setTimeout> | undefined;
    const cuadro = requestAnimationFrame(() => {
      temporizador = setTimeout(() => {
        cargarCara();
        activarFuentesIconos();
      }, 0);
    });
    return () => {
      cancelAnimationFrame(cuadro);
      clearTimeout(temporizador);
    };
  }, []);
}
