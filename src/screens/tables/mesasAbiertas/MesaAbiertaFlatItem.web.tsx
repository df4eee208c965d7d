// The browser: the same row as on phones, drawn as plain elements under one style sheet. A page
// brings fifteen of them at once, and the generic views would weigh each of their boxes again.
import React from 'react';
import { colores } from '../../../components/estilosGenerales';
import { FUENTE_REGULAR } from '../../../components/fuente';
import { lineasFila, type MesaAbiertaFlatItemProps } from './filaMesa';

export { colorFondoMesa, montoFila, nombreCliente, type MesaAbiertaFlatItemProps } from './filaMesa';

const HOJA = `
.mesa-fila{display:block;position:relative;box-sizing:border-box;background-color:${colores.blanco};padding:10px 14px;border-bottom:1px solid #b0b0b0;cursor:pointer;touch-action:manipulation;-webkit-tap-highlight-color:transparent;user-select:none;contain:content}
.mesa-fila:focus{outline:none}
.mesa-fila:focus-visible{outline:2px solid ${colores.azulTexto};outline-offset:-2px}
.mesa-fila-linea{display:flex;flex-direction:row;justify-content:space-between}
.mesa-fila-texto{display:block;margin:0;min-width:0;font-family:${FUENTE_REGULAR};font-size:16px;color:#000;white-space:pre-wrap;overflow-wrap:break-word}
.mesa-fila-mesa{font-size:17px;color:${colores.azulTexto}}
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
      <div className="mesa-fila-linea">
        <div className="mesa-fila-texto mesa-fila-mesa">{l.mesa}</div>
        <div className="mesa-fila-texto">{l.puntoVenta}</div>
      </div>
      <div className="mesa-fila-texto">{l.codigo}</div>
      <div className="mesa-fila-texto mesa-fila-cliente">{l.cliente}</div>
      <div className="mesa-fila-texto">{l.cantidad}</div>
      <div className="mesa-fila-texto" data-testid={`mesa-abierta-${l.codigo}-monto`}>
        {l.monto}
      </div>
    </div>
  );
}

// The list draws its rows again at every page; a row whose order did not change is kept.
export const MesaAbiertaFlatItem = React.memo(MesaAbiertaFila);

export default MesaAbiertaFlatItem;
