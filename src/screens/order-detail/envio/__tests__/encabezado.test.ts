/*
 * Checks the two pure decisions taken on an order's header before it is sent: the copy that goes
 * to the server with its final total, and whether the consumer-final notice is due. The notice
 * depends on the header copy, the screen's limit and general client code, the user in the session,
 * and the time of the last notice. The session is reset before each test because the user and that
 * time outlive a single call.
 */
import { resetSessionForTests, setSession, type Registro } from '../../../../session';
import { construirHeaderCopia, debeAvisarConsumidorFinal } from '../index';
import { marcarAvisoConsumidorFinal } from '../encabezado';

const AHORA = Date.parse('2027-01-01T08:00:00.000Z');
const HORA = 3600000;

beforeEach(() => resetSessionForTests());

describe('the header copy', () => {
  it('carries the shown total, no discount and the user in upper case', () => {
    const header = { codigoMesa: 4, usuario: 'jPerez', descuento: 30, montoTotal: 1 };
    // The total is 500 + 72 of tax + 40 of tip - 100 of discount = 512. The discount is already
    // inside it, so the copy carries 0.
    const copia = construirHeaderCopia(header, { montoTotal: 500, montoDescuento: 100, impuestoTotal: 72, propinaLegalTotal: 40 });
    expect(copia).toEqual({ codigoMesa: 4, usuario: 'JPEREZ', descuento: 0, montoTotal: 512 });
    expect(header.montoTotal).toBe(1);
  });

  it('sends the total the lines add up to, not rounded to cents', () => {
    // `toBe` compares floating-point values exactly, so the expected sum adds its terms in a fixed
    // order.
    const montos = { montoTotal: 33.333, montoDescuento: 3.3333, impuestoTotal: 5.99994, propinaLegalTotal: 3.3333 };
    expect(construirHeaderCopia({}, montos).montoTotal).toBe(33.333 + 5.99994 + 3.3333 - 3.3333);
  });
});

describe('the consumer-final notice', () => {
  const general = (cambios: Registro = {}): Registro => ({
    montoTotal: 512,
    codigoCliente: { codigoCliente: 1, tipoPersona: 'FISICA' },
    ...cambios,
  });
  const config = (limite: unknown, codigoClienteGeneral: unknown = '1') => ({
    facturacionMontoVentaReportarConsumidorFinal: limite as string,
    codigoClienteGeneral: codigoClienteGeneral as string,
  });

  // Reaching the limit counts: 512 against 512 notifies, 512 against 512.01 does not. A limit of 0
  // silences the notice for users with a fiscal printer.
  it.each<[string, Registro, ReturnType<typeof config>, Registro | undefined, boolean]>([
    ['a general client reaching the limit', general(), config('512'), undefined, true],
    ['below the limit', general(), config('512.01'), undefined, false],
    ['the code as a number against the code as text', general(), config('500', 1), undefined, true],
    ['another client', general({ codigoCliente: { codigoCliente: 7 } }), config('500'), undefined, false],
    ['a header without a client record', general({ codigoCliente: 1 }), config('500'), undefined, false],
    ['a legal person', general({ codigoCliente: { codigoCliente: 1, tipoPersona: 'JURIDICA' } }), config('500'), undefined, false],
    ['an absent limit', general(), config(undefined), undefined, false],
    ['a limit that is not a number', general(), config('mucho'), undefined, false],
    ['an empty limit counts as 0', general(), config(''), undefined, true],
    ['a fiscal printer with a limit of 0', general(), config('0'), { manejaImpresoraFiscal: 'S' }, false],
    ['a fiscal printer with a limit above 0', general(), config('500'), { manejaImpresoraFiscal: 'S' }, true],
    ['no fiscal printer with a limit of 0', general(), config('0'), { manejaImpresoraFiscal: 'N' }, true],
  ])('%s', (_caso, copia, estado, usuario, esperado) => {
    if (usuario) setSession('datosUsuario', usuario);
    expect(debeAvisarConsumidorFinal(copia, estado, AHORA)).toBe(esperado);
  });

  it('is not shown again for 12 hours, for any order', () => {
    marcarAvisoConsumidorFinal(AHORA);
    // The time is passed in, so both sides of the 12-hour edge are tested to the millisecond.
    expect(debeAvisarConsumidorFinal(general(), config('0'), AHORA + 12 * HORA - 1)).toBe(false);
    expect(debeAvisarConsumidorFinal(general(), config('0'), AHORA + 12 * HORA + 1)).toBe(true);
  });
});
