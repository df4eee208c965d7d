// The browser: the list's own element says at once how far it is scrolled.
import type { MedidasLista } from './cercaDelFinal';

interface NodoDesplazable {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
  isConnected: boolean;
}

export function medirLista(nodo: unknown): MedidasLista | undefined {
  const n = nodo as Partial<NodoDesplazable> | null | undefined;
  if (n === null || typeof n !== 'object' || typeof n.scrollTop !== 'number' || n.isConnected !== true) return undefined;
  return { desplazamiento: n.scrollTop, visible: n.clientHeight ?? 0, contenido: n.scrollHeight ?? 0 };
}
