// The browser tells a list of its scroll only at the next frame's scroll event; the list's own
// element is read at once instead, each time rows are drawn into it.
import type { MedidasLista } from './cercaDelFinal';

interface ConNodo {
  getScrollableNode?: () => unknown;
}

interface NodoDesplazable {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
  isConnected: boolean;
}

function nodoDe(lista: unknown): NodoDesplazable | undefined {
  const nodo = (lista as ConNodo | null | undefined)?.getScrollableNode?.() as Partial<NodoDesplazable> | null;
  if (nodo === null || typeof nodo !== 'object' || typeof nodo.scrollTop !== 'number') return undefined;
  return nodo as NodoDesplazable;
}

export function medirLista(lista: unknown): MedidasLista | undefined {
  const nodo = nodoDe(lista);
  if (nodo === undefined || !nodo.isConnected) return undefined;
  return { desplazamiento: nodo.scrollTop, visible: nodo.clientHeight, contenido: nodo.scrollHeight };
}

export function observarFilas(lista: unknown, alDibujar: () => void): () => void {
  const nodo = nodoDe(lista);
  if (nodo === undefined || typeof MutationObserver === 'undefined') return () => undefined;
  const observador = new MutationObserver(registros => {
    if (registros.some(r => r.addedNodes.length > 0)) alDibujar();
  });
  observador.observe(nodo as unknown as Node, { childList: true, subtree: true });
  return () => observador.disconnect();
}
