/*
 * Reads the substitutes of a recipe ingredient from a quiet dev server that is started once for
 * the whole file and closed at the end. The tests send only reads, so they can share that server
 * without disturbing one another.
 */
import type { DevServer } from '../index';
import { restClient, startQuietServer } from '../testing/rest';

let server: DevServer;
let rest: ReturnType<typeof restClient>;

beforeAll(async () => {
  server = await startQuietServer();
  rest = restClient(server);
});
afterAll(() => server.close());

const sustitutos = (almacen: number, combo: number, articulo: number) =>
  rest(`articulosCombo/articulosSustitutos/almacen/${almacen}/articuloCombo/${combo}/articulo/${articulo}?`);

describe('articulosCombo/articulosSustitutos', () => {
  // The row mixes three sources: cost and description come from the substitute article,
  // cantidadCombo from the substitute entry, and orden 3 from the recipe entry of ingredient 603.
  // The array comparison also fixes the order, 617 before 610.
  it('lists the active substitutes of one ingredient of one dish, in the ingredient shape', async () => {
    const answer = await sustitutos(1, 101, 603);
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual([
      expect.objectContaining({
        codigoArticulo: 617,
        descripcionArticulo: 'CHAMPIÑONES',
        cantidadCombo: 0.5,
        codigoComponenteCombo: 101,
        codigoAlmacen: 1,
        metodoCosto: 'COSTO_STANDARD',
        costoStandard: 30,
        orden: 3,
      }),
      expect.objectContaining({ codigoArticulo: 610, descripcionArticulo: 'LECHUGA ROMANA' }),
    ]);
  });

  // Each case changes one part of the path 1/101/603 that gives two rows above, which shows that
  // warehouse, dish and ingredient must all match. No match is an empty list, not a 404.
  it.each([
    ['another dish', 1, 102, 603],
    ['another warehouse', 2, 101, 603],
    ['an ingredient without substitutes', 1, 101, 601],
  ])('gives an empty list for %s', async (_caso, almacen, combo, articulo) => {
    expect((await sustitutos(almacen, combo, articulo)).json).toEqual([]);
  });

  it('refuses a request without the application credential', async () => {
    const answer = await rest('articulosCombo/articulosSustitutos/almacen/1/articuloCombo/101/articulo/603?', { auth: false });
    expect(answer.status).toBe(401);
  });
});
