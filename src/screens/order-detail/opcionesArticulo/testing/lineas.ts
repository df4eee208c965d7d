// Small unsent and saved rows as the order line row hands them to the article options, and
// recipe ingredients of the shape the recipe read returns.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Registro } from '../../../../session';
import { CLAVE_DETALLE_ORDEN_TEMP } from '../../../../services/deviceStorage';

export function ingrediente(codigo: number, campos: Registro = {}): Registro {
  return {
    codigoArticulo: codigo,
    descripcionArticulo: `INGREDIENTE ${codigo}`,
    descripcionUnidad: 'LB',
    cantidadCombo: 1,
    codigoAlmacen: 1,
    codigoComponenteCombo: 101,
    metodoCosto: 'COSTO_STANDARD',
    costoStandard: 10,
    costoPromedio: 20,
    ultimoCosto: 30,
    puedeEliminarse: 'S',
    permiteSustitucion: 'S',
    orden: codigo,
    ...campos,
  };
}

/** The article in its warehouse of a device line: every option applies unless told. */
export function almacen(campos: Registro = {}): Registro {
  return {
    codigoAlmacen: 1,
    codigoArticulo: 101,
    descripcionArticulo: 'CHURRASCO',
    aplicaTerminoCoccion: 'S',
    aplicaGuarnicion: 'S',
    aplicaExtra: 'S',
    combo: 'S',
    ...campos,
  };
}

/** An extra already on a line: the extra article's billing data with its place among the extras. */
export function extraAgregado(idExtra: number, codigoArticulo: number, descripcionArticulo: string, campos: Registro = {}): Registro {
  return {
    idExtra,
    cantidadFacturada: 1,
    precioEntidad: 20,
    datosArticuloAlmacen: { codigoArticulo, codigoAlmacen: 1, combo: 'N', descripcionArticulo },
    ...campos,
  };
}

export function lineaSinEnviar(id: number, campos: Registro = {}): Registro {
  return {
    id,
    codigoAlmacen: 1,
    codigoMesa: 30,
    cantidadFacturada: 1,
    precioEntidad: 950,
    posicionSilla: '',
    cicloPreparacion: '1',
    datosArticuloAlmacen: almacen(),
    subdetalle: [ingrediente(601), ingrediente(602)],
    ...campos,
  };
}

export function filaSinEnviar(linea: Registro): Registro {
  const a = (linea.datosArticuloAlmacen ?? {}) as Registro;
  return {
    id: linea.id,
    codigoDetalleFactura: '',
    descripcion: a.descripcionArticulo ?? '',
    codigoAlmacen: linea.codigoAlmacen ?? '',
    codigoComponente: a.codigoArticulo ?? '',
    guarnicion: '',
    extras: [],
    labelGuarnicion: '',
    labelExtras: '',
    fechaServido: '',
    data: linea,
  };
}

/** A saved dish row: its line is the server's record, without the article in warehouse. */
export function filaGuardada(codigo = 7, campos: Registro = {}): Registro {
  const linea: Registro = {
    codigoDetalleFactura: codigo,
    codigoHeaderFactura: { codigoHeaderFactura: 2001 },
    codigoComponente: 101,
    codigoAlmacen: 1,
    componente: { descripcionCorta: 'CHURRASCO' },
    cantidadFacturada: 1,
    ...campos,
  };
  return {
    id: [2001, codigo],
    codigoDetalleFactura: codigo,
    descripcion: 'CHURRASCO',
    codigoAlmacen: 1,
    codigoComponente: 101,
    guarnicion: '',
    extras: [],
    data: linea,
  };
}

export async function guardarLineas(lineas: Registro[]): Promise<void> {
  await AsyncStorage.setItem(CLAVE_DETALLE_ORDEN_TEMP, JSON.stringify(lineas));
}

export async function lineasGuardadas(): Promise<Registro[] | null> {
  const texto = await AsyncStorage.getItem(CLAVE_DETALLE_ORDEN_TEMP);
  return texto === null ? null : (JSON.parse(texto) as Registro[]);
}
