// Small order lines for the change tests: unsent lines as the device keeps them (articles of the
// demo seed, warehouse 1), their rows, and saved lines of the demo orders 1001 (open) and 1003
// (invoiced).
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Registro } from '../../../../session';
import { alertaActual, type Alerta } from '../../../../services/alerts';
import { CLAVE_DETALLE_ORDEN_TEMP } from '../../../../services/deviceStorage';
import type { FilaDetalle } from '../tipos';

/**
 * The cost method is fixed at COSTO_STANDARD, so costoIngrediente reads costoStandard and no other
 * cost field is needed. With the default cost, a cantidadCombo of 2 adds 2 * 10 = 20 to a recipe
 * total.
 */
export function ingrediente(codigoArticulo: number, cantidadCombo: number, costoStandard = 10): Registro {
  return { codigoArticulo, cantidadCombo, metodoCosto: 'COSTO_STANDARD', costoStandard, codigoUnidad: 1 };
}

/** An article in warehouse 1, as the billing data carries it. */
export function almacen(codigoArticulo: number, combo = 'N', descripcionArticulo = `ARTICULO ${codigoArticulo}`): Registro {
  return { codigoArticulo, codigoAlmacen: 1, combo, descripcionArticulo };
}

/**
 * The fields in campos are spread last, so a test can replace any default or add a recipe, garnish
 * or extras. The seat starts as the empty text and the cycle is text, while the quantity is a
 * number.
 */
export function lineaSinEnviar(id: number, codigoArticulo: number, campos: Registro = {}): Registro {
  return {
    id,
    codigoEntidad: codigoArticulo,
    codigoAlmacen: 1,
    codigoMesa: 10,
    posicionSilla: '',
    cicloPreparacion: '1',
    cantidadFacturada: 1,
    precioEntidad: 100,
    porcientoDescuento: 0,
    datosArticuloAlmacen: almacen(codigoArticulo),
    ...campos,
  };
}

/**
 * The row keeps the line's id, which is how buscarLinea pairs the two. Its data is a JSON copy, so
 * changing the line in place afterwards leaves the row as it was, and undefined fields are
 * dropped.
 */
export function filaSinEnviar(linea: Registro): FilaDetalle {
  return {
    id: linea.id,
    codigoDetalleFactura: '',
    posicionSilla: linea.posicionSilla === '' ? 0 : linea.posicionSilla,
    paraLlevar: linea.paraLlevar,
    guarnicion: '',
    extras: [],
    data: JSON.parse(JSON.stringify(linea)) as Registro,
  };
}

/**
 * The invoice code sits one level down, inside an object of the same name, which is where
 * filaGuardada reads it.
 */
export function lineaGuardada(codigoDetalleFactura: number, codigoHeaderFactura: number, campos: Registro = {}): Registro {
  return {
    codigoDetalleFactura,
    codigoHeaderFactura: { codigoHeaderFactura },
    codigoComponente: 101,
    componente: { codigoArticulo: 101, descripcionCorta: 'CHURRASCO' },
    componentesAlmacen: { combo: 'S' },
    guarnicion: 'N',
    extra: 'N',
    cantidadFacturada: 1,
    precioUnitario: 950,
    monto: 1216,
    valorImpuestoDos: 95,
    paraLlevar: 'N',
    entrada: 'N',
    posicionSilla: 2,
    cicloPreparacion: 1,
    ...campos,
  };
}

/**
 * The id is a pair, so lineaGuardada(5, 1001) gives [1001, 5]. mismoId accepts only numbers and
 * non-empty text, so such a row matches no device line.
 */
export function filaGuardada(linea: Registro): FilaDetalle {
  return {
    id: [linea.codigoHeaderFactura?.codigoHeaderFactura ?? '', linea.codigoDetalleFactura],
    codigoDetalleFactura: linea.codigoDetalleFactura,
    posicionSilla: linea.posicionSilla,
    paraLlevar: linea.paraLlevar,
    guarnicion: '',
    extras: [],
    data: JSON.parse(JSON.stringify(linea)) as Registro,
  };
}

/**
 * Replaces the whole stored list; nothing is merged with what was there.
 */
export async function guardarEnDispositivo(lineas: Registro[]): Promise<void> {
  await AsyncStorage.setItem(CLAVE_DETALLE_ORDEN_TEMP, JSON.stringify(lineas));
}

/**
 * Null means that nothing was stored, which is different from a stored empty list.
 */
export async function lineasEnDispositivo(): Promise<Registro[] | null> {
  const texto = await AsyncStorage.getItem(CLAVE_DETALLE_ORDEN_TEMP);
  return texto === null ? null : (JSON.parse(texto) as Registro[]);
}

/** The next alert to show, waiting for it when the change still talks to the server. */
export async function esperarAlerta(ms = 3000): Promise<Alerta> {
  const limite = Date.now() + ms;
  for (;;) {
    const alerta = alertaActual();
    if (alerta !== undefined) return alerta;
    // The deadline is tested after the look for an alert, so even a wait of 0 ms looks once before
    // it fails.
    if (Date.now() > limite) throw new Error('No apareció ninguna alerta.');
    await new Promise((r) => setTimeout(r, 10));
  }
}
