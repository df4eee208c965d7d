// The browser: every row stays in the page, in groups of a page's rows that the browser lays out
// apart, so a page that lands adds its own rows and nothing else is drawn or laid out again. The
// end of the list is read from its element, at each scroll and as soon as new rows are drawn.
import React, { useCallback, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import type { Registro } from '../../../session';
import { medirLista } from './medirLista';
import { avisarFinal, type ListaMesasProps } from './listaMesas';

interface PropsGrupo {
  filas: Registro[];
  desde: number;
  /** The last group, where new rows are drawn: laid out as soon as it is drawn. */
  reciente: boolean;
  claveFila: ListaMesasProps['claveFila'];
  renderFila: ListaMesasProps['renderFila'];
}

function Grupo({ filas, desde, reciente, claveFila, renderFila }: PropsGrupo): React.JSX.Element {
  return (
    <div style={reciente ? estiloGrupo : estiloGrupoAnterior}>
      {filas.map((fila, i) => (
        <React.Fragment key={claveFila(fila, desde + i)}>{renderFila(fila)}</React.Fragment>
      ))}
    </div>
  );
}

const mismasFilas = (a: PropsGrupo, b: PropsGrupo): boolean =>
  a.desde === b.desde &&
  a.reciente === b.reciente &&
  a.claveFila === b.claveFila &&
  a.renderFila === b.renderFila &&
  a.filas.length === b.filas.length &&
  a.filas.every((fila, i) => fila === b.filas[i]);

const GrupoMemo = React.memo(Grupo, mismasFilas);

// A group lays out its rows by itself: rows added below it leave it as it was. The groups before
// the last, once out of sight, are neither laid out nor painted: a frame that scrolls to new rows
// paints those alone. A group left out keeps the size a frame last drew it at, if one did.
const estiloGrupo: React.CSSProperties = { display: 'block', contain: 'layout paint style', containIntrinsicSize: 'auto 2000px' };
const estiloGrupoAnterior: React.CSSProperties = { ...estiloGrupo, contentVisibility: 'auto' };
const GRUPOS_RECIENTES = 1;
// The list's size comes from the screen, never from its rows: rows drawn into it are laid out
// there, and nothing around it is laid out again.
const estiloDesplazable: React.CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flex: '1 1 0%',
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  contain: 'strict',
};
// Block layout: a group added below leaves the others where they are, without weighing them again.
const estiloFilas: React.CSSProperties = { display: 'block', flexShrink: 0 };

function Lista(props: ListaMesasProps): React.JSX.Element {
  const { filas, claveFila, renderFila, filasPorGrupo, umbralFinal, onEndReached } = props;
  const lista = useRef<HTMLDivElement>(null);
  // The rows the end was told for, not the height: a group that a frame draws for the first time
  // after the next page came takes its own height in place of the browser's estimate, and the
  // waiter at the end must not be told again for the same rows.
  const avisadoPara = useRef<Registro[] | undefined>(undefined);
  const filasActuales = useRef(filas);
  filasActuales.current = filas;
  const alFinal = useRef(onEndReached);
  alFinal.current = onEndReached;

  const revisar = useCallback(() => {
    const medidas = medirLista(lista.current);
    if (medidas === undefined) return;
    avisadoPara.current = avisarFinal(medidas, umbralFinal, avisadoPara.current, filasActuales.current, () => alFinal.current());
  }, [umbralFinal]);

  // Rows were drawn: a waiter who went on to the end meanwhile is still there, and the browser
  // would tell of his scroll only at its next frame. Read once the drawing is over and whatever
  // moves the list on it has moved it.
  const montada = useRef(false);
  useLayoutEffect(() => {
    montada.current = true;
    return () => {
      montada.current = false;
    };
  }, []);
  // A listener of the element itself: a frame that scrolls to new rows does not go through the
  // event system of the whole tree for it.
  useLayoutEffect(() => {
    const nodo = lista.current;
    if (nodo === null) return undefined;
    nodo.addEventListener('scroll', revisar, { passive: true });
    return () => nodo.removeEventListener('scroll', revisar);
  }, [revisar]);
  useLayoutEffect(() => {
    // An emptied list has no end to tell; its next rows are new rows, told once they are drawn.
    if (filas.length === 0) return;
    queueMicrotask(() => {
      if (montada.current) revisar();
    });
  }, [filas, revisar]);

  const grupos: React.JSX.Element[] = [];
  for (let desde = 0; desde < filas.length; desde += filasPorGrupo) {
    grupos.push(
      <GrupoMemo
        key={desde}
        desde={desde}
        reciente={desde + GRUPOS_RECIENTES * filasPorGrupo >= filas.length}
        filas={filas.slice(desde, desde + filasPorGrupo)}
        claveFila={claveFila}
        renderFila={renderFila}
      />,
    );
  }
  return (
    <View style={props.style}>
      <div ref={lista} data-testid={props.testID} style={estiloDesplazable}>
        {filas.length === 0 ? props.vacia : <div style={estiloFilas}>{grupos}</div>}
      </div>
    </View>
  );
}

// The totals land twice a page and redraw the screen: the rows are left as they are.
export const ListaMesas = React.memo(Lista);
