/*
 * Feeds made-up key events to the browser's handler, imported by its `.web` path because the phone
 * variant returns an empty object.
 */
import { teclaEspacio } from '../teclaEspacio.web';

type Teclas = { onKeyDown: (evento: { key: string; repeat?: boolean; preventDefault(): void }) => void };

/**
 * Reports one event's two effects separately: how often the press callback ran and whether the
 * browser's default was prevented.
 */
function pulsar(key: string, repeat = false): { pulsado: number; sinDesplazar: boolean } {
  let pulsado = 0;
  let sinDesplazar = false;
  const { onKeyDown } = teclaEspacio(() => (pulsado += 1)) as Teclas;
  onKeyDown({ key, repeat, preventDefault: () => (sinDesplazar = true) });
  return { pulsado, sinDesplazar };
}

it('the space bar presses the focused control once, without scrolling the page', () => {
  expect(pulsar(' ')).toEqual({ pulsado: 1, sinDesplazar: true });
  expect(pulsar('Spacebar')).toEqual({ pulsado: 1, sinDesplazar: true });
});

it('a held space bar presses once; other keys are left to the browser', () => {
  // A repeat still prevents the default, or holding the key would scroll the page.
  expect(pulsar(' ', true)).toEqual({ pulsado: 0, sinDesplazar: true });
  expect(pulsar('Enter')).toEqual({ pulsado: 0, sinDesplazar: false });
  expect(pulsar('a')).toEqual({ pulsado: 0, sinDesplazar: false });
});
