// The lists the article dialogs read: a list reply, or nothing for a refusal or a failure.
import { useEffect, useRef, useState } from 'react';
import type { Registro } from '../../session';

export function comoLista(respuesta: unknown): Registro[] {
  return Array.isArray(respuesta) ? (respuesta as Registro[]) : [];
}

export interface LecturaArticulo {
  filas: Registro[];
  /** A read for the record held now is on its way. */
  leyendo: boolean;
}

/**
 * Reads again whenever a different record is handed in (the same record reads nothing);
 * `leer` returns false when the record gives nothing to read, and the list then stays.
 */
export function useLecturaPorArticulo(
  articulo: Registro | undefined,
  leer: (articulo: Registro | undefined, poner: (filas: Registro[]) => void) => boolean,
): LecturaArticulo {
  const [filas, setFilas] = useState<Registro[]>([]);
  const [leyendo, setLeyendo] = useState(false);
  const leido = useRef<{ articulo: Registro | undefined } | undefined>(undefined);
  const montado = useRef(true);
  const lector = useRef(leer);
  lector.current = leer;

  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  useEffect(() => {
    if (leido.current !== undefined && leido.current.articulo === articulo) return;
    leido.current = { articulo };
    let respondida = false;
    const pedido = lector.current(articulo, nuevas => {
      respondida = true;
      // Only the reply for the record held now counts.
      if (montado.current && leido.current?.articulo === articulo) {
        setFilas(nuevas);
        setLeyendo(false);
      }
    });
    if (!respondida) setLeyendo(pedido);
  }, [articulo]);

  return { filas, leyendo };
}

export function useListaPorArticulo(
  articulo: Registro | undefined,
  leer: (articulo: Registro | undefined, poner: (filas: Registro[]) => void) => boolean,
): Registro[] {
  return useLecturaPorArticulo(articulo, leer).filas;
}
