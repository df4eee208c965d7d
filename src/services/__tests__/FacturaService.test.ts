/*
 * Runs the invoice guards against a devserver and checks the whole result object, so a change in
 * any field shows. One table puts both guards through the same states, and they differ only for a
 * requested bill. The tests after it cover the plain read, refusals by the server and the two ways
 * of having no connection, where the alert queue tells one from the other.
 */
import { setSession } from '../../session';
import { usarServidorRest, puertoCerrado, sinServidor } from '../../../testing/restServer';
import { alertasEnCola } from '../alerts';
import { FacturaService } from '../FacturaService';

/**
 * The texts are written out rather than imported from the service, so rewording a message there
 * fails these tests until both agree.
 */
const FACTURADA = 'Esta orden ya fue facturada y por tanto la misma ya no puede ser modificada.';
const SOLICITADA = 'Esta mesa ya ha solicitado la cuenta, para modificar este pedido favor reabrir la cuenta.';
const FALLO = 'Recurso no pudo procesar su solicitud, debido a un error externo.';

/**
 * A getter, not the server itself: the tests call it when they need the running instance.
 */
const server = usarServidorRest();

// Seed: 1001 open, 1002 bill requested, 1003 invoiced.
describe.each([
  ['verificarNoFacturada', FacturaService.verificarNoFacturada],
  ['verificarFacturada', FacturaService.verificarFacturada],
] as const)('%s', (nombre, verificar) => {
  it('lets an open order change', async () => {
    await expect(verificar(1001)).resolves.toEqual({ success: true, mensaje: '', estatusFactura: 'A' });
  });

  it('refuses an invoiced order', async () => {
    await expect(verificar(1003)).resolves.toEqual({ success: false, mensaje: FACTURADA, estatusFactura: 'F' });
  });

  // Both guards report "C", even the one that lets the change through, so the state is expected in
  // either branch.
  it('treats a requested bill by its own rule', async () => {
    const esperado =
      nombre === 'verificarFacturada'
        ? { success: false, mensaje: SOLICITADA, estatusFactura: 'C' }
        : { success: true, mensaje: '', estatusFactura: 'C' };
    await expect(verificar(1002)).resolves.toEqual(esperado);
  });

  it.each([
    ['without estatusFactura', {}],
    ['with an empty estatusFactura', { estatusFactura: '' }],
  ])('refuses a reply %s', async (_caso, estatus) => {
    // The order must be in the collection before the guard reads it. Spreading {} leaves the field
    // out and the other case stores '', and both must end in the same refusal.
    server().control.db.collection('facturas').insert({ codigoHeaderFactura: 2001, codigoMesa: 9, ...estatus });
    await expect(verificar(2001)).resolves.toEqual({
      success: false,
      mensaje: 'Ocurrió un error al obtener los datos de esta factura.',
      estatusFactura: '',
    });
  });
});

it('reads the invoice at facturas/factura/<code>', async () => {
  const factura = await FacturaService.getFactura(1001);
  // The recorded path lacks the Facturacion/webAPI prefix that the service puts in front.
  expect(server().control.requests()[0]?.path).toBe('facturas/factura/1001');
  expect(factura).toMatchObject({ codigoHeaderFactura: 1001, mesa: { codigoMesa: 10 } });
  await expect(FacturaService.getEstatusFactura(1002)).resolves.toBe('C');
});

it('a refusal passes on its mensaje', async () => {
  server().control.inject({ pathIncludes: 'facturas/factura', fail: { status: 404, body: { success: false, mensaje: 'No existe.' } } });
  await expect(FacturaService.verificarFacturada(1)).resolves.toEqual({ success: false, mensaje: 'No existe.', estatusFactura: '' });
  server().control.inject({ pathIncludes: 'facturas/factura', fail: { status: 500, body: { success: false } } });
  // Calls getFactura directly because a guard would turn the rejection into a result. This body
  // has no mensaje, so the service's own text is expected.
  await expect(FacturaService.getFactura(1)).rejects.toThrow('Ocurrió un error al obtener los datos de las facturas.');
});

it('an unreachable server refuses with the failure message after the alert', async () => {
  // The port must change before the call, so that the request goes to one where nothing listens.
  // The service raises no alert itself; the one counted comes from the request layer.
  setSession('puerto_servidor', String(await puertoCerrado()));
  await expect(FacturaService.verificarFacturada(1001)).resolves.toEqual({ success: false, mensaje: FALLO, estatusFactura: '' });
  expect(alertasEnCola()).toHaveLength(1);
});

it('without a server set the guards still answer, without alert', async () => {
  // Here getFactura rejects before it calls getRestful, which is why the text matches the
  // unreachable case but the queue stays empty.
  sinServidor();
  await expect(FacturaService.verificarNoFacturada(1001)).resolves.toEqual({ success: false, mensaje: FALLO, estatusFactura: '' });
  expect(alertasEnCola()).toHaveLength(0);
});
