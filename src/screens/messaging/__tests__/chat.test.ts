/*
 * Checks the chat rules that need no screen: which contacts an answer yields, which conversation a
 * contact opens, and which message a receipt marks. The functions take plain values, so no session
 * or storage is set up.
 */
import {
  buscarMensajesReferencia,
  converArrayToJson,
  entradasVisibles,
  leerListado,
  marcarRecibido,
  type Conversacion,
  type MensajeDeTexto,
} from '../chat';

describe('the entries of a connected-users answer', () => {
  it('keeps one entry per sign-in name, with the first display name, in order', () => {
    expect(
      converArrayToJson([
        ['mgomez', 'MARÍA GÓMEZ'],
        ['jperez', 'JUAN PÉREZ'],
        ['mgomez', 'OTRA'],
      ]),
    ).toEqual([
      { id: 'mgomez', value: 'MARÍA GÓMEZ' },
      { id: 'jperez', value: 'JUAN PÉREZ' },
    ]);
  });

  // Both names are upper-cased before comparing, so the case of neither side matters.
  it.each(['jperez', 'JPerez', 'JPEREZ'])('hides the waiter signed in as %s', usuario => {
    const entradas = converArrayToJson([['JPEREZ', 'JUAN PÉREZ'], ['mgomez', 'MARÍA GÓMEZ']]);
    expect(entradasVisibles(entradas, usuario).map(e => e.id)).toEqual(['mgomez']);
  });

  // The outer brackets of each row hold the arguments, so the last case passes one array. 'basura'
  // is not a pair and 7 is not a text id, which leaves mgomez.
  it.each([[undefined], [''], [{}], [[['mgomez', 'M'], 'basura', [7, 'x']]]])(
    'reads %j as the pairs it holds',
    datos => {
      expect(leerListado(datos).map(p => p[0])).toEqual(
        Array.isArray(datos) ? ['mgomez'] : [],
      );
    },
  );
});

describe('the conversation a contact opens', () => {
  it('is the handed-over one with that id, else a new one appended to the same list', () => {
    const suya = { id: 'mgomez', nombreContacto: 'MARÍA GÓMEZ', mensajes: [], propietario: 'jperez' };
    const lista: Conversacion[] = [suya];
    // The name argument is ignored when the id is found.
    expect(buscarMensajesReferencia(lista, 'mgomez', 'otro nombre')).toBe(suya);
    const nueva = buscarMensajesReferencia(lista, 'lrosario', 'LUIS ROSARIO');
    expect(nueva).toEqual({ id: 'lrosario', nombreContacto: 'LUIS ROSARIO', mensajes: [] });
    expect(lista[1]).toBe(nueva);
  });
});

describe('a delivery mark', () => {
  // Two messages occupy positions 0 and 1, so '2' names none; '-1' fails the digits-only check.
  it.each([
    ['1', true, [undefined, true]],
    ['2', false, [undefined, undefined]],
    ['', false, [undefined, undefined]],
    ['-1', false, [undefined, undefined]],
    [undefined, false, [undefined, undefined]],
  ])('at position %j marks %s', (indice, marcado, recibidos) => {
    const mensajes = [{}, {}] as MensajeDeTexto[];
    expect(marcarRecibido(mensajes, indice)).toBe(marcado);
    expect(mensajes.map(m => m.recibido)).toEqual(recibidos);
  });
});
