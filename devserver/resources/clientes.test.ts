/*
 * Checks the client resources and the invoice update through HTTP: filtered searches, codes
 * expanded into records, the accounting lookup and the fields a PUT may change. Requests go
 * through rest, and server() is used where the stored record has to be compared with what was
 * sent. The expected codes and names come from the data the helper's server starts with.
 */
import { usarServidor } from '../testing/rest';

const { server, rest } = usarServidor();

type Fila = Record<string, unknown>;
/**
 * A cast without a check: if a refusal object comes back instead of a list, the map call on it
 * fails the test.
 */
const filas = (json: unknown) => json as Fila[];

describe('clientes', () => {
  it('searches active clients by name, card or code, joined with OR, sorted descending', async () => {
    // The two text filters are alternatives through conectorLogico=OR, while atributosAplicarAND
    // names activo so that this condition still has to hold.
    const query =
      'filtro=descripcionCorta=ROSA&filtro=numeroTarjeta=ROSA&filtro=activo==S' +
      '&filtro=conectorLogico=OR&orden=descripcionCorta=DESC&filtro=atributosAplicarAND=(activo)';
    const answer = await rest(`clientes/0/11?${query}`);
    expect(answer.status).toBe(200);
    expect(filas(answer.json).map(c => c.codigoCliente)).toEqual([7]);
  });

  it('reads one client by code with its default point of sale expanded', async () => {
    const [cliente] = filas((await rest('clientes?filtro=codigoCliente=9')).json);
    // The stored codes come back as records because clienteView expands them; toMatchObject lets
    // the client's other fields pass.
    expect(cliente).toMatchObject({
      codigoCliente: 9,
      codigoPuntoVentaDefecto: { codigoPuntoVenta: 2, descripcionCorta: 'TERRAZA' },
      tipoComprobanteFiscal: { codigoTipoComprobanteFiscal: 1 },
    });
  });
});

describe('dgiiRnc, monedasClientes, contabilidad', () => {
  it('finds a number on the taxpayer list, and nothing for one not listed', async () => {
    const found = await rest('dgiiRnc/0/1?filtro=rncCedula==131045677');
    expect(filas(found.json)).toEqual([
      { rncCedula: '131045677', razonSocial: 'DISTRIBUIDORA DEL CARIBE SRL', telefono: '809-555-0140' },
    ]);
    // A number that is not listed gives an empty list, not a refusal.
    expect(filas((await rest('dgiiRnc/0/1?filtro=rncCedula==131246754')).json)).toEqual([]);
  });

  it("lists a client's currencies with the currency expanded", async () => {
    const rows = filas((await rest('monedasClientes?filtro=id.codigoCliente=4')).json);
    // The view replaces moneda alone, so the monedaDefecto flag stays on the row beside the
    // expanded currency.
    expect(rows.map(r => [r.moneda, r.monedaDefecto])).toEqual([
      [expect.objectContaining({ codigoMoneda: 1, descripcion: 'PESO DOMINICANO' }), 'S'],
      [expect.objectContaining({ codigoMoneda: 2, descripcion: 'DÓLAR ESTADOUNIDENSE' }), 'N'],
    ]);
  });

  it('answers the accounting code of a point of sale and currency, or refuses', async () => {
    const ok = await rest('puntoVentas/contabilidad/puntoVenta/1/moneda/2');
    expect(ok.json).toMatchObject({ codigoContabilidad: 102 });
    // Currency 2 has a code at point of sale 1 but none at 2, which shows that both parts of the
    // path have to match.
    const missing = await rest('puntoVentas/contabilidad/puntoVenta/2/moneda/2');
    expect(missing.status).toBe(404);
    expect(missing.json).toMatchObject({ success: false });
  });

  it('filters the receipt types by a list of codes', async () => {
    // One filter value carries several codes joined by "or"; the spaces are percent-encoded
    // because the text goes into a URL.
    const answer = await rest(
      'tiposComprobantesFiscales?filtro=codigoTipoComprobanteFiscal==1 or 2'.replace(/ /g, '%20'),
    );
    expect(filas(answer.json).map(t => t.codigoTipoComprobanteFiscal)).toEqual([1, 2]);
  });
});

describe('PUT facturas', () => {
  it('updates only the named attributes and refuses an invoiced order', async () => {
    // The header puts each attribute name in its own parentheses; body fields it does not name are
    // not written.
    const put = (body: Fila) =>
      rest('facturas', {
        method: 'PUT',
        body,
        headers: { AtributosIncluir: '(cliente)(cantidadPersonas)' },
      });
    const ok = await put({ codigoHeaderFactura: 1001, cliente: 'NUEVO', cantidadPersonas: '5', montoTotal: 1 });
    expect(ok.json).toMatchObject({ codigoHeaderFactura: 1001, cliente: 'NUEVO', cantidadPersonas: '5' });
    // The body sent montoTotal 1, but the header does not name it, so the stored 1534 has to
    // survive.
    expect(server().control.db.collection('facturas').get(1001)).toMatchObject({ montoTotal: 1534 });
    const refused = await put({ codigoHeaderFactura: 1003, cliente: 'X' });
    expect(refused.json).toMatchObject({ success: false });
  });
});
