// The browser: the same row as on phones, drawn as plain elements under one style sheet. A page
// brings fifteen of them at once, and the generic views would weigh each of their boxes again.
import React from 'react';
import { colores } from '../../../components/estilosGenerales';
import { FUENTE_REGULAR } from '../../../components/fuente';
import { lineasFila, type MesaAbiertaFlatItemProps } from './filaMesa';

export { colorFondoMesa, montoFila, nombreCliente, type MesaAbiertaFlatItemProps } from './filaMesa';

// The lines are text of the row's one block, ended by its line breaks (the row keeps them), not
// boxes of their own: a page lays out fifteen rows at once, and every box weighs on that. The point
// of sale floats to the right of the table's line, inside the row (its own formatting context).
// A row gets no layer of its own (no positioning, no containment): a frame that scrolls to new
// rows would walk and paint every row's layer.
const HOJA = `
.mesa-fila{display:flow-root;box-sizing:border-box;background-color:${colores.blanco};padding:10px 14px;border-bottom:1px solid #b0b0b0;cursor:pointer;touch-action:manipulation;-webkit-tap-highlight-color:transparent;user-select:none;font-family:${FUENTE_REGULAR};font-size:16px;color:#000;white-space:pre-wrap;overflow-wrap:break-word}
.mesa-fila:focus{outline:none}
.mesa-fila:focus-visible{outline:2px solid ${colores.azulTexto};outline-offset:-2px}
.mesa-fila-mesa{font-size:17px;color:${colores.azulTexto}}
.mesa-fila-punto{float:right;margin-left:8px}
.mesa-fila-cliente{font-size:17px;font-weight:bold}
`;

let hojaPuesta = false;

function ponerHoja(): void {
  if (hojaPuesta || typeof document === 'undefined') return;
  hojaPuesta = true;
  const hoja = document.createElement('style');
  hoja.textContent = HOJA;
  document.head.appendChild(hoja);
}

function MesaAbiertaFila({ fila, onPress }: MesaAbiertaFlatItemProps): React.JSX.Element {
  ponerHoja();
  const l = lineasFila(fila);
  const pulsar = (): void => onPress(fila);
  // As a button: Enter presses it as it goes down, the space bar as it comes up.
  const alBajarTecla = (e: React.KeyboardEvent): void => {
    if (e.key === 'Enter') pulsar();
    if (e.key === ' ') e.preventDefault();
  };
  const alSubirTecla = (e: React.KeyboardEvent): void => {
    if (e.key === ' ') pulsar();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className="mesa-fila"
      style={l.fondo === colores.blanco ? undefined : { backgroundColor: l.fondo }}
      data-testid={`mesa-abierta-${l.codigo}`}
      onClick={pulsar}
      onKeyDown={alBajarTecla}
      onKeyUp={alSubirTecla}
    >
      <span className="mesa-fila-mesa">{l.mesa}</span>
      <span className="mesa-fila-punto">{l.puntoVenta}</span>
      {`\n${l.codigo}\n`}
      <span className="mesa-fila-cliente">{l.cliente}</span>
      {`\n${l.cantidad}\n`}
      <span data-testid={`mesa-abierta-${l.codigo}-monto`}>{l.monto}</span>
    </div>
  );
}

// The list draws its rows again at every page; a row whose order did not change is kept.
export const MesaAbiertaFlatItem = React.memo(MesaAbiertaFila);

export default MesaAbiertaFlatItem;
