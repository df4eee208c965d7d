// The browser: the alert's dialog (a modal and its styles) is not needed before the first screen
// is painted, so its code comes in a file of its own, fetched as soon as that screen is up.
import React, { useEffect, useState } from 'react';
import type { Alerta } from './alertQueue';
import type { DialogoAlerta as Dialogo } from './DialogoAlerta';

let cargado: typeof Dialogo | undefined;
let enCamino: Promise<typeof Dialogo> | undefined;

function cargar(): Promise<typeof Dialogo> {
  enCamino ??= import('./DialogoAlerta').then(
    modulo => (cargado = modulo.DialogoAlerta),
    (error: unknown) => {
      enCamino = undefined; // a failed fetch is tried again by the next alert
      throw error;
    },
  );
  return enCamino;
}

export function DialogoAlerta({ alerta }: { alerta: Alerta }): React.JSX.Element {
  const [Cargado, setCargado] = useState(() => cargado);
  useEffect(() => {
    if (Cargado !== undefined) return undefined;
    let vigente = true;
    cargar().then(
      c => vigente && setCargado(() => c),
      () => undefined,
    );
    return () => {
      vigente = false;
    };
  }, [Cargado, alerta.id]);
  return Cargado === undefined ? <></> : <Cargado alerta={alerta} />;
}

/** Fetches the dialog once the frame after the host's first is painted: the first alert finds it. */
export function usePrecargaDialogoAlerta(): void {
  useEffect(() => {
    let temporizador: ReturnType<typeof setTimeout> | undefined;
    const cuadro = requestAnimationFrame(() => {
      temporizador = setTimeout(() => void cargar().catch(() => undefined), 0);
    });
    return () => {
      cancelAnimationFrame(cuadro);
      clearTimeout(temporizador);
    };
  }, []);
}
