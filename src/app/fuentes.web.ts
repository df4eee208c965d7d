// The browser gets the bundled face through an @font-face rule added once at start-up.
import woff2 from '../assets/fonts/OpenSans-Regular.woff2';
import ttf from '../assets/fonts/OpenSans-Regular.ttf';
import { FUENTE_REGULAR } from '../components/fuente';

const ID_ESTILO = 'fuente-open-sans-regular';

export function cargarFuentes(): void {
  if (typeof document === 'undefined' || document.getElementById(ID_ESTILO)) return;
  const estilo = document.createElement('style');
  estilo.id = ID_ESTILO;
  estilo.textContent =
    `@font-face{font-family:'${FUENTE_REGULAR}';font-style:normal;font-weight:400;` +
    `font-display:swap;src:url(${JSON.stringify(woff2)}) format('woff2'),` +
    `url(${JSON.stringify(ttf)}) format('truetype');}`;
  document.head.appendChild(estilo);
}
