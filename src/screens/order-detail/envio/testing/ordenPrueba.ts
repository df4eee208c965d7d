// A small order over the demo seed and a stand-in for the table order screen (with its own row
// and insert-form builders), so the send runs against the devserver as the screen runs it.
import type { Registro } from '../../../../session';
import { guardarDetalleOrdenTemp, removerDetalleOrdenTemp } from '../../../../services/deviceStorage';
import { TransaccionIncierta } from '../../../../services/transaccionesPromesa';
import { crearStore, deleteDetallesFactura, setHeaderFactura, setPuntoVentaActual } from '../../../../store';
import { filaTemporal, procesarDetalleFactura } from '../../detalle/registros';
import type { EstadoEnvio, PantallaEnvio } from '../tipos';

/** Mesa 1 of the seed, free, with the general client of point of sale 1. */
export function headerNuevaOrden(cambios: Registro = {}): Registro {
  // The changes are spread last and only one level deep, so a passed `codigoCliente` replaces the
  // whole nested client instead of merging with it.
  return {
    codigoMesa: 1,
    mesa: { codigoMesa: 1, descripcionCorta: 'MESA 1', codigoSucursal: 3, codigoEstatusMesa: 1, activo: 'S' },
    codigoCliente: { codigoCliente: 1, tipoPersona: 'FISICA' },
    cliente: 'CLIENTE GENERAL CONTADO',
    clienteGeneral: 'S',
    clienteDgii: 'N',
    codigoMonedaCliente: 1,
    codigoSucursal: { codigoSucursal: 3 },
    codigoPuntoVenta: { codigoPuntoVenta: 1 },
    estatusFactura: 'A',
    tasa: 1,
    tasaCompania: 1,
    usuario: 'jperez',
    ...cambios,
  };
}

/**
 * Every churrasco line points at this one object, so a test that changed it in place would change
 * the others too. The `combo: 'S'` is what makes `esPlatoReceta` count the line as a recipe dish.
 */
const almacenChurrasco = {
  codigoAlmacen: 1,
  codigoArticulo: 101,
  descripcionArticulo: 'CHURRASCO',
  combo: 'S',
  codigoUnidad: 1,
  codigoMonedaAlmacen: 1,
  porcientoImpuestoUno: 18,
  porcientoImpuestoDos: 10,
};

/** Two churrascos at 250 with 20 % off, a garnish, one extra and a two-ingredient recipe. */
export function lineaChurrasco(id = 1, cambios: Registro = {}): Registro {
  // The dish alone gives the amounts of `estadoInicial`: 2 × 250 = 500, 20 % off is 100, and on
  // the remaining 400 the rates 18 and 10 give 72 and 40. The garnish and the extra are not in
  // those figures.
  return {
    id,
    codigoAlmacen: 1,
    codigoComponente: 101,
    tipoEntidad: 'AR',
    precioEntidad: 250,
    cantidadFacturada: 2,
    porcientoDescuento: 20,
    codigoMesa: 1,
    posicionSilla: '2',
    cicloPreparacion: '1',
    datosArticuloAlmacen: almacenChurrasco,
    subdetalle: [
      { codigoArticulo: 601, cantidadCombo: 1.5, codigoUnidad: 1 },
      { codigoArticulo: 602, cantidadCombo: 2, codigoUnidad: 1 },
    ],
    guarnicionAgregada: {
      codigoAlmacen: 1,
      precioEntidad: 120,
      cantidadFacturada: 1,
      datosArticuloAlmacen: { codigoAlmacen: 1, codigoArticulo: 401, descripcionArticulo: 'PAPAS FRITAS', combo: 'N', codigoUnidad: 1 },
    },
    extrasAgregado: [
      {
        idExtra: 1,
        precioEntidad: 75,
        cantidadFacturada: 2,
        datosArticuloAlmacen: { codigoAlmacen: 1, codigoArticulo: 501, descripcionArticulo: 'QUESO EXTRA', combo: 'N', codigoUnidad: 1 },
      },
    ],
    ...cambios,
  };
}

export function lineaRefresco(id = 2, cambios: Registro = {}): Registro {
  // With `combo: 'N'` this line is no recipe dish, so `derivarEstatusMesa` leaves it out when it
  // looks at the cycles.
  return {
    id,
    codigoAlmacen: 1,
    codigoComponente: 201,
    tipoEntidad: 'AR',
    precioEntidad: 90,
    cantidadFacturada: 1,
    codigoMesa: 1,
    posicionSilla: '',
    cicloPreparacion: '1',
    datosArticuloAlmacen: { codigoAlmacen: 1, codigoArticulo: 201, descripcionArticulo: 'REFRESCO DE COLA', combo: 'N', codigoUnidad: 1, codigoMonedaAlmacen: 1 },
    ...cambios,
  };
}

/** Subtotal 500, discount 100, ITBIS 72, tip 40: a shown total of 512. */
export function estadoInicial(lineas: Registro[], cambios: Partial<EstadoEnvio> = {}): EstadoEnvio {
  // The four amounts are fixed and not worked out from `lineas`; a test with other lines that
  // depends on the totals has to pass its own in `cambios`.
  return {
    detallesOrdenTemporal: lineas.map(filaTemporal),
    detallesCargados: true,
    montoTotal: 500,
    montoDescuento: 100,
    impuestoTotal: 72,
    propinaLegalTotal: 40,
    sendDisabled: false,
    cargandoModalVisible: false,
    hasCommitException: false,
    codigoUltimaFacturaProcesada: undefined,
    facturacionMontoVentaReportarConsumidorFinal: '250000',
    codigoClienteGeneral: '1',
    estatusMesaOrdenaron: '2',
    estatusMesaPlatoListo: '3',
    estatusMesaPlatoServido: '4',
    ...cambios,
  };
}

export interface PantallaPrueba {
  pantalla: PantallaEnvio;
  store: ReturnType<typeof crearStore>;
  /** Every `ocultarLoading` call, in order. */
  ocultados: boolean[];
  /**
   * A function, because the counter goes on rising after the object has been returned; a plain
   * number would stay at 0.
   */
  salidas: () => number;
}

/** Stores the lines on the device and builds the screen over them. */
export async function prepararPantalla(
  header: Registro,
  lineas: Registro[],
  cambios: Partial<EstadoEnvio> = {},
): Promise<PantallaPrueba> {
  // The device gets the same lines that the rows are built from, and it has them before the screen
  // exists, so both sources agree when a send starts.
  await guardarDetalleOrdenTemp(lineas);
  const store = crearStore();
  store.dispatch(setHeaderFactura(header));
  store.dispatch(setPuntoVentaActual(1));
  // Replaced by a new object at each change and never altered in place, so a state taken earlier
  // through `estado()` keeps its old values.
  let estado = estadoInicial(lineas, cambios);
  const ocultados: boolean[] = [];
  let salidas = 0;
  // The optional `recargarDetalle` and `esperarEscrituras` are absent here; a test about leftover
  // lines or pending writes has to add them to the returned object.
  const pantalla: PantallaEnvio = {
    estado: () => estado,
    setStateAsync: async (c) => {
      estado = { ...estado, ...c };
    },
    ocultarLoading: (habilitar) => {
      ocultados.push(habilitar);
      // With `habilitar` false only the overlay goes, and `sendDisabled` keeps the value it had.
      estado = { ...estado, cargandoModalVisible: false, ...(habilitar ? { sendDisabled: false } : {}) };
    },
    // The count rises after the device lines and the store rows are gone, so a test that sees 1
    // knows the clean-up has run.
    navegarMesasAbiertas: async () => {
      await removerDetalleOrdenTemp();
      store.dispatch(deleteDetallesFactura());
      salidas += 1;
    },
    procesarDetalleFactura: (filas) => procesarDetalleFactura(filas),
    store,
    transaccionIncierta: new TransaccionIncierta(),
  };
  // `ocultados` is the live array, so calls made after this return show up in it.
  return { pantalla, store, ocultados, salidas: () => salidas };
}
