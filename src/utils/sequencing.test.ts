/*
 * Checks the row ranges of pages and the order in which ejecutarSincrono runs its steps. The
 * runner's tests record when each step starts, then cover a waiting promise, a failing step and an
 * empty run.
 */
import { getPaginacion } from './paging';
import { ejecutarSincrono } from './sequencing';

describe('getPaginacion', () => {
  it.each([
    [1, 16, 0, 15],
    [2, 16, 15, 30],
    [3, 16, 30, 45],
    [3, 12, 22, 33],
  ])('page %p with n %p is %p to %p', (pagina, n, inicio, fin) => {
    // With n 12 a page has 11 rows, so page 3 covers 22 up to, but not including, 33.
    expect(getPaginacion(pagina, n)).toEqual({ pagInicio: inicio, pagFinal: fin });
  });
});

describe('ejecutarSincrono', () => {
  it('runs the first step inside the call and the second only after the caller has finished', async () => {
    const marcas: string[] = [];
    // push returns a number, not a promise, so the second step waits for a timer and 'llamador'
    // gets in between.
    const corrida = ejecutarSincrono(['a', 'b'], [(x) => marcas.push(`1${x}`), (x) => marcas.push(`2${x}`)]);
    marcas.push('llamador');
    await corrida;
    expect(marcas).toEqual(['1a', 'llamador', '2b']);
  });

  it('holds the next step back until a returned promise is fulfilled', async () => {
    const inicio = Date.now();
    let comienzoSegundo = 0;
    await ejecutarSincrono(
      [],
      [
        () => new Promise<void>((r) => setTimeout(r, 100)),
        () => {
          comienzoSegundo = Date.now() - inicio;
        },
      ],
    );
    expect(comienzoSegundo).toBeGreaterThanOrEqual(95);
  });

  it.each([
    ['throws', (): never => { throw new Error('x'); }],
    ['returns a rejected promise', (): Promise<never> => Promise.reject(new Error('x'))],
  ])('stops when a step %s, and the run is rejected quietly', async (_caso, paso) => {
    const segundo = jest.fn();
    await expect(ejecutarSincrono([null, null], [paso, segundo])).rejects.toThrow('x');
    // Leaves time for a wrongly scheduled second step to run before the check.
    await new Promise((r) => setTimeout(r, 5));
    expect(segundo).not.toHaveBeenCalled();
  });

  it('with no steps calls nothing and is fulfilled', async () => {
    await expect(ejecutarSincrono([1], [])).resolves.toBeUndefined();
  });
});
