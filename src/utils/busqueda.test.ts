import { operandoBusqueda } from './busqueda';

describe('operandoBusqueda', () => {
  it.each([
    ['<>zzz', 'zzz'],
    ['=>5', '5'],
    ['>=5', '5'],
    [' = mesa 5', 'mesa 5'],
    ['=a or b', 'a or b'],
    ['<<>', ''],
    // Anything the language does not read at the start stays as typed, blanks included.
    ['mesa <> 5', 'mesa <> 5'],
    ['  patio ', '  patio '],
    ['!=5', '!=5'],
    ['', ''],
  ])('"%s" is searched as "%s"', (tecleado, operando) => {
    expect(operandoBusqueda(tecleado)).toBe(operando);
  });
});
