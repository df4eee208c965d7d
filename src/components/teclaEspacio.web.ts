// In the browser the space bar flips a focused check box or switch, as Enter does: the press handling of
// the browser build answers Enter on every control but the space bar only on buttons.
interface TeclaPulsada {
  key: string;
  repeat?: boolean;
  preventDefault(): void;
}

export function teclaEspacio(alPulsar: () => void): object {
  return {
    onKeyDown: (evento: TeclaPulsada): void => {
      if (evento.key !== ' ' && evento.key !== 'Spacebar') return;
      // The page must not scroll, and a held key ticks once.
      evento.preventDefault();
      if (!evento.repeat) alPulsar();
    },
  };
}
