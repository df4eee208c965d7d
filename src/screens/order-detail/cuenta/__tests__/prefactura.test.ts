/*
 * Exercises the pre-invoice helpers against an in-process devserver: parsing the printer setting,
 * choosing the preselected printer and sending the print request. Each case starts with a fresh
 * session, the seeded order and empty device storage. The main printing case first runs a whole
 * bill request, because the split reply it returns is the payload that the print request must
 * carry on unchanged.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { PREFACTURAS_IMPRESAS } from '../../../../../devserver/resources/cuentaMesa';
import { usarServidorRest } from '../../../../../testing/restServer';
import { setSession } from '../../../../session';
import { alertasEnCola } from '../../../../services/alerts';
import { pedirCuenta } from '../pedirCuenta';
import {
  CLAVE_PRINTER_DEFECTO,
  imprimirPrefactura,
  obtenerListaPrinter,
  obtenerPrinterDefecto,
} from '../prefactura';
import { apuntarSesion, cabecera, headerFactura, rutas, sembrarOrden } from '../testing/ordenCuenta';

const server = usarServidorRest({ apuntarSesion: false });

beforeEach(async () => {
  apuntarSesion(server());
  sembrarOrden(server());
  // A printer left by an earlier case would win over the configured default, so the "nothing
  // stored" row depends on this.
  await AsyncStorage.clear();
});

describe('the printers offered', () => {
  // Parentheses go first, then the text is split at commas and each name trimmed. Splitting an
  // empty text still yields one element, hence one blank row for an empty or undefined setting.
  it.each([
    ['(CAJA_SALON), ( BARRA )', ['CAJA_SALON', 'BARRA']],
    ['(CAJA_TERRAZA)', ['CAJA_TERRAZA']],
    ['', ['']],
    [undefined, ['']],
  ])('the setting %p gives the rows %p', (valor, nombres) => {
    expect(obtenerListaPrinter(valor)).toEqual(nombres.map((n) => ({ id: n, descripcion: n })));
  });
});

describe('the preselected printer', () => {
  // Two spaces count as nothing stored, but a stringified empty text is two quote characters, so
  // it is parsed and overrides the default.
  it.each([
    ['nothing stored', null, 'CAJA_SALON'],
    ['a blank entry', '  ', 'CAJA_SALON'],
    ['a printer chosen before', JSON.stringify('BARRA'), 'BARRA'],
    ['a printer no longer configured', JSON.stringify('VIEJA'), 'VIEJA'],
    ['the empty choice stored', JSON.stringify(''), ''],
    ['an entry that does not parse', '{roto', 'ANTERIOR'],
  ])('with %s', async (_caso, guardado, esperado) => {
    if (guardado !== null) await AsyncStorage.setItem(CLAVE_PRINTER_DEFECTO, guardado);
    expect(await obtenerPrinterDefecto('CAJA_SALON', 'ANTERIOR')).toBe(esperado);
  });
});

describe('the pre-invoice', () => {
  it('goes to the chosen printer outside any transaction with the split of the bill request', async () => {
    const resultado = await pedirCuenta({ header: headerFactura(), imprimirPreFactura: true, estatusMesaOrdenaronCuenta: 5 });
    if (resultado.accion !== 'elegirPrinter') throw new Error(resultado.accion);
    // Drops the bill's own requests, so index 0 and the full route list below refer to the print
    // alone.
    server().control.clearLog();

    await imprimirPrefactura({ facturaCuentasSeparada: resultado.facturaCuentasSeparada, puntoVentaActual: 1, impresora: 'BARRA' });

    expect(rutas(server())).toEqual(['POST facturas/imprimirPreFactura']);
    expect(cabecera(server(), 0, 'IDTransaccion')).toBeUndefined();
    const [impresa] = server().control.db.collection(PREFACTURAS_IMPRESAS).all();
    expect(impresa).toMatchObject({
      facturasImprimir: resultado.facturaCuentasSeparada,
      codigoSucursal: 3,
      codigoPuntoVenta: 1,
      impresora: 'BARRA',
    });
  });

  it('an empty printer and a waiter without branch still go out, as empty texts', async () => {
    setSession('datosUsuario', { userId: 1 });
    await imprimirPrefactura({ facturaCuentasSeparada: [], puntoVentaActual: 2, impresora: '' });
    expect(server().control.db.collection(PREFACTURAS_IMPRESAS).all()[0]).toMatchObject({ codigoSucursal: '', impresora: '' });
  });

  it('a request that fails still settles, after the unavailable-server alert', async () => {
    // The promise resolves only through the REST callback, so the await below finishing shows that
    // a dropped connection still reaches it.
    server().control.inject({ pathIncludes: 'imprimirPreFactura', fail: 'drop' });
    await imprimirPrefactura({ facturaCuentasSeparada: [], puntoVentaActual: 1, impresora: 'BARRA' });
    expect(alertasEnCola().map((a) => a.titulo)).toEqual(['Información']);
    expect(server().control.db.collection(PREFACTURAS_IMPRESAS).all()).toEqual([]);
  });
});
