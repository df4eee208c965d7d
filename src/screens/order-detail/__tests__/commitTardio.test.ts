// A commit answered after the request time-out, its rollback lost: the next try of the same flow
// settles that transaction first, so the change is applied once.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { usarServidorRest } from '../../../../testing/restServer';
import type { Registro } from '../../../session';
import { reiniciarAlertasParaPruebas } from '../../../services/alerts';
import { configurarTiempoEsperaSolicitud } from '../../../services/rest';
import { TransaccionIncierta } from '../../../services/transaccionesPromesa';
import { pedirCuentaEscalonada } from '../cuenta';
import { FACTURA, apuntarSesion, filaGuardada, headerFactura, lineaGuardada, sembrarOrden } from '../cuenta/testing/ordenCuenta';
import { guardarNuevasOrdenes } from '../envio';
import { headerNuevaOrden, lineaRefresco, prepararPantalla } from '../envio/testing/ordenPrueba';
import { actualizarChecksDetalleFactura } from '../marcas';

const server = usarServidorRest({ apuntarSesion: false });
const LATENCIA_COMMIT = 600;

beforeEach(async () => {
  apuntarSesion(server());
  await AsyncStorage.clear();
  sembrarOrden(server());
});

afterEach(() => configurarTiempoEsperaSolicitud());

const esperar = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const facturas = () => server().control.db.collection('facturas').all() as Registro[];
const rutas = () => server().control.requests().map((r) => `${r.method} ${r.path}`);

interface Caso {
  /** One try of the flow; the same closure is called twice. */
  intentar: () => Promise<unknown>;
  /** What the server holds once both tries and the late commit are over. */
  comprobar: () => void;
}

const casos: [string, () => Promise<Caso>][] = [
  [
    'send of a new order',
    async () => {
      const antes = facturas().length;
      const { pantalla } = await prepararPantalla(headerNuevaOrden(), [lineaRefresco(1)]);
      return {
        intentar: () => guardarNuevasOrdenes(pantalla),
        comprobar: () => expect(facturas()).toHaveLength(antes + 1),
      };
    },
  ],
  [
    'served mark of a saved line',
    async () => {
      const fila = filaGuardada(lineaGuardada(95001, { fechaServido: undefined }));
      const incierta = new TransaccionIncierta();
      return {
        // The second press takes the mark off again, as the row shows it.
        intentar: () => actualizarChecksDetalleFactura(fila, fila.fechaServido, 'fechaServido', { header: headerFactura(), totalMostrado: 1000, incierta }),
        comprobar: () => expect(server().control.db.collection('detallesFactura').get(95001)?.fechaServido ?? null).toBe(fila.data.fechaServido ?? null),
      };
    },
  ],
  [
    'staged bill',
    async () => {
      const antes = facturas().length;
      const incierta = new TransaccionIncierta();
      return {
        intentar: () => pedirCuentaEscalonada({ header: headerFactura(), incierta }, ['X']),
        comprobar: () => {
          expect(facturas()).toHaveLength(antes + 1);
          expect(facturas().filter((f) => f.codigoHeaderFactura === FACTURA)).toHaveLength(1);
        },
      };
    },
  ],
];

it.each(casos)('%s: an immediate second try applies the change once', async (_flujo, preparar) => {
  const caso = await preparar();
  configurarTiempoEsperaSolicitud(200);
  server().control.inject({ pathIncludes: 'transaccion/commit', latencyMs: LATENCIA_COMMIT });
  server().control.inject({ pathIncludes: 'transaccion/rollback', fail: 'drop' });
  server().control.clearLog();
  await caso.intentar();
  reiniciarAlertasParaPruebas();
  configurarTiempoEsperaSolicitud();

  await caso.intentar();
  // The late commit arrives; the transaction it names is gone by then.
  await esperar(LATENCIA_COMMIT + 200);

  caso.comprobar();
  // The second try rolled the first transaction back before it obtained its own.
  const enviadas = rutas();
  const obtenciones = enviadas.flatMap((r, i) => (r === 'POST transacciones/transaccion' ? [i] : []));
  const rollbacks = enviadas.flatMap((r, i) => (r === 'POST transacciones/transaccion/rollback' ? [i] : []));
  expect(rollbacks.filter((i) => i < (obtenciones[1] ?? -1))).toHaveLength(2);
});
