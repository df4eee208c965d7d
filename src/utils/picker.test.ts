/*
 * Stores rows in a test REST server and reads them back as picker items through the route that a
 * picker would request. The first test shows which rows become items for a plain label field and
 * for a path, the second that a refused read stays silent.
 */
import { esperarCallback, usarServidorRest } from '../../testing/restServer';
import { alertasEnCola } from '../services/alerts';
import { getPickerFromRestFul, type ItemPicker } from './picker';

const server = usarServidorRest();

const RUTA = 'Facturacion/webAPI/tiposComprobantesFiscales?filtro=prefijo==TST';

it('gives one item per row that has both keys, also an empty label', async () => {
  const tipos = server().control.db.collection('tiposComprobantesFiscales');
  tipos.insert({ codigoTipoComprobanteFiscal: 901, descripcionCorta: 'PRUEBA', prefijo: 'TST', grupo: { nombre: 'G1' } });
  tipos.insert({ codigoTipoComprobanteFiscal: 902, prefijo: 'TST', grupo: { nombre: 'G2' } });
  tipos.insert({ codigoTipoComprobanteFiscal: 903, descripcionCorta: '', prefijo: 'TST', grupo: {} });

  // Row 902 has no descripcionCorta and drops out, while 903 stays because only undefined and null
  // are skipped.
  const [items] = await esperarCallback<[ItemPicker[]]>((cb) =>
    getPickerFromRestFul(RUTA, 'descripcionCorta', 'codigoTipoComprobanteFiscal', cb),
  );
  expect(items).toEqual([
    { value: 901, label: 'PRUEBA' },
    { value: 903, label: '' },
  ]);

  // Now 902 has a label at grupo.nombre, and 903 drops out because its grupo is empty.
  const [porRuta] = await esperarCallback<[ItemPicker[]]>((cb) =>
    getPickerFromRestFul(RUTA, ['grupo', 'nombre'], 'codigoTipoComprobanteFiscal', cb),
  );
  expect(porRuta).toEqual([
    { value: 901, label: 'G1' },
    { value: 902, label: 'G2' },
  ]);
});

it('never calls back after a refusal', async () => {
  server().control.inject({ pathIncludes: 'tiposComprobantesFiscales', fail: { status: 500, body: { success: false, mensaje: 'x' } } });
  const callback = jest.fn();
  // Awaiting the read lets the refusal be handled before the checks.
  await getPickerFromRestFul(RUTA, 'descripcionCorta', 'codigoTipoComprobanteFiscal', callback);
  expect(callback).not.toHaveBeenCalled();
  expect(alertasEnCola()).toHaveLength(0);
});
