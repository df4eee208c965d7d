/*
 * Checks the arithmetic by which a scrolling list decides to ask for more. medirLista reads three
 * measures from the element, cercaDelFinal tells from them whether the end is near, and
 * avisarFinal gives the notice once for the same rows. avisarFinal keeps no state of its own: it
 * returns a mark that the caller passes to the next call.
 */
import { cercaDelFinal, type MedidasLista } from '../cercaDelFinal';
import { avisarFinal } from '../listaMesas';
import { medirLista } from '../medirLista';

describe('cercaDelFinal', () => {
  // What is left below is content minus offset minus screen, and it must be less than 0.8 * 600 =
  // 480. At 921 it is 479, near; at 920 it is exactly 480, not near. With all measures at zero, 0
  // is not less than 0.
  it.each([
    ['scrolled to the bottom', 1400, 600, 2000, true],
    ['less than 0.8 of a screen below', 921, 600, 2000, true],
    ['exactly 0.8 of a screen below', 920, 600, 2000, false],
    ['a page below', 0, 600, 2000, false],
    ['content shorter than the screen', 0, 600, 300, true],
    ['a list not laid out yet', 0, 0, 0, false],
  ])('%s', (_caso, desplazamiento, visible, contenido, esperado) => {
    expect(cercaDelFinal({ desplazamiento, visible, contenido }, 0.8)).toBe(esperado);
  });
});

describe('medirLista in the browser', () => {
  it("reads the scroll of the list's element", () => {
    const nodo = { scrollTop: 1200, clientHeight: 600, scrollHeight: 2500, isConnected: true };
    expect(medirLista(nodo)).toEqual({ desplazamiento: 1200, visible: 600, contenido: 2500 });
  });

  it.each([
    ['no element', undefined],
    ['null', null],
    ['a number for a node', 12],
    ['an element out of the page', { scrollTop: 0, clientHeight: 600, scrollHeight: 900, isConnected: false }],
  ])('measures nothing for %s', (_caso, valor) => {
    expect(medirLista(valor)).toBeUndefined();
  });
});

describe('avisarFinal', () => {
  /** Runs the scrolls one after another and counts how often the end is told. */
  /** Runs the scrolls one after another, each over the rows it names, and counts the notices. */
  function avisos(medidas: [MedidasLista, string][]): number {
    let veces = 0;
    // Undefined stands for no notice given yet.
    let avisadoPara: string | undefined;
    for (const [m, filas] of medidas) avisadoPara = avisarFinal(m, 0.8, avisadoPara, filas, () => (veces += 1));
    return veces;
  }
  const en = (desplazamiento: number, contenido = 2000, filas = 'una página'): [MedidasLista, string] => [
    { desplazamiento, visible: 600, contenido },
    filas,
  ];

  // The mark is the name of the rows, not the height: 1995 instead of 2000 with the same rows
  // gives no second notice. Moving away from the end clears it, so coming back tells again.
  it.each([
    ['the end reached once', [en(0), en(1400)], 1],
    ['scrolls at the end of a list that does not grow', [en(1300), en(1400), en(1400), en(1350)], 1],
    ['rows added while the waiter stays at the end', [en(1400), en(1400, 4000, 'dos'), en(3400, 4000, 'dos')], 2],
    ['the same rows measured at another height at the end', [en(1400), en(1395, 1995), en(1400)], 1],
    ['leaving the end and coming back', [en(1400), en(200), en(1400)], 2],
    ['never near the end', [en(0), en(900), en(920)], 0],
    ['a list not laid out yet', [[{ desplazamiento: 0, visible: 0, contenido: 0 }, 'ninguna']], 0],
  ] as [string, [MedidasLista, string][], number][])('%s', (_caso, medidas, veces) => {
    expect(avisos(medidas)).toBe(veces);
  });
});
