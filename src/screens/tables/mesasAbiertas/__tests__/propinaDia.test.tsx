// The day's legal tip counts the orders of today from 06:00 to 23:59:30 in the phone's own zone,
// which is the restaurant's: an order of the late evening counts, one of the early morning does not.
import { screen, waitFor } from '@testing-library/react-native';
import { usarServidorRest } from '../../../../../testing/restServer';
import { totalesDeFactura } from '../../../../../devserver/resources/facturasCamarero';
import { formatoMonto } from '../../../../utils/formats';
import { iniciarSesion, lecturas, montarMesas } from '../testing/pantallaMesas';

const server = usarServidorRest({ apuntarSesion: false });

beforeEach(() => {
  iniciarSesion(server());
});

const hoyALas = (horas: number, minutos: number): string => {
  const ahora = new Date();
  return new Date(ahora.getFullYear(), ahora.getMonth(), ahora.getDate(), horas, minutos).toISOString();
};

it("counts an order of 21:30 local time and leaves out one of 05:30", async () => {
  const db = server().control.db;
  const facturas = db.collection('facturas');
  for (const f of facturas.all()) facturas.update(f.codigoHeaderFactura, { ...f, fechaEfectiva: '2020-01-01T12:00:00.000Z' });
  const noche = facturas.get(1001)!;
  facturas.update(1001, { ...noche, fechaEfectiva: `${hoyALas(21, 30)}[UTC]` });
  facturas.update(1035, { ...facturas.get(1035)!, fechaEfectiva: hoyALas(5, 30) });
  const propina = totalesDeFactura(facturas.get(1001)!, db).valorImpuestoDos;
  expect(propina).toBeGreaterThan(0);

  montarMesas();
  await waitFor(() => expect(lecturas(server(), 'totales')).toHaveLength(2));
  await waitFor(() => expect(screen.getByTestId('mesas-totales-propina-dia').props.children).toBe(formatoMonto(propina)));
});
