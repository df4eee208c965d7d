import type { DevServer } from '../index';
import { restClient, startQuietServer } from '../testing/rest';

let server: DevServer;
let rest: ReturnType<typeof restClient>;

beforeAll(async () => {
  server = await startQuietServer();
  rest = restClient(server);
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

describe('menu', () => {
  it('lists the groups of a point of sale', async () => {
    const r = await rest('menuPuntoVenta/menuGruposArticulos/puntoVenta/1?orden=ordenLogico=ASC');
    expect(r.status).toBe(200);
    expect((r.json as { descripcionGrupoArticulo: string }[]).map(g => g.descripcionGrupoArticulo)).toEqual(['COMIDAS', 'BEBIDAS', 'POSTRES']);
  });
});
