import { cercaDelFinal } from '../cercaDelFinal';
import { medirLista } from '../medirLista.web';

describe('cercaDelFinal', () => {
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
  const lista = (nodo: unknown) => ({ getScrollableNode: () => nodo });

  it("reads the scroll of the list's element", () => {
    const nodo = { scrollTop: 1200, clientHeight: 600, scrollHeight: 2500, isConnected: true };
    expect(medirLista(lista(nodo))).toEqual({ desplazamiento: 1200, visible: 600, contenido: 2500 });
  });

  it.each([
    ['no list', undefined],
    ['a list without element', lista(null)],
    ['a number for a node, as phones give', lista(12)],
    ['an element out of the page', lista({ scrollTop: 0, clientHeight: 600, scrollHeight: 900, isConnected: false })],
  ])('measures nothing for %s', (_caso, valor) => {
    expect(medirLista(valor)).toBeUndefined();
  });
});
