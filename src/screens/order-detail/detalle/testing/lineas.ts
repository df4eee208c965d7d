// Small device and server lines for the table order tests.
import type { Registro } from '../../../../session';

/**
 * Each option replaces one default of lineaTemporal; `extra` holds raw line fields, not an extra
 * of the dish.
 */
export interface OpcionesLinea {
  id?: number;
  codigo?: number;
  descripcion?: string;
  precio?: number;
  cantidad?: number;
  descuento?: number;
  itbis?: number;
  propina?: number;
  combo?: string;
  extra?: Partial<Registro>;
}

/** An unsent line as order taking stores it. */
export function lineaTemporal(o: OpcionesLinea = {}): Registro {
  // Defaults are applied with `??`, so an explicit 0, such as no discount, is kept.
  const codigo = o.codigo ?? 101;
  // The three costs differ (90, 80, 70), so a test can tell which costing method was used.
  // `o.extra` is spread last and shallowly: passing `datosArticuloAlmacen` there replaces the
  // whole article record.
  return {
    id: o.id ?? 1,
    codigoAlmacen: 1,
    tipoEntidad: 'AR',
    precioEntidad: o.precio ?? 250,
    precioMonedaAlmacen: o.precio ?? 250,
    costoMonedaAlmacen: 100,
    cantidadFacturada: o.cantidad ?? 2,
    porcientoDescuento: o.descuento ?? 20,
    posicionSilla: '1',
    cicloPreparacion: '1',
    cuentaFacturarIndividual: null,
    datosArticuloAlmacen: {
      codigoArticulo: codigo,
      codigoAlmacen: 1,
      descripcionArticulo: o.descripcion ?? 'CHURRASCO',
      codigoUnidad: 1,
      combo: o.combo ?? 'N',
      metodoCosto: 'COSTO_STANDARD',
      costoStandard: 90,
      costoPromedio: 80,
      ultimoCosto: 70,
      codigoImpuestoUno: 1,
      codigoImpuestoDos: 2,
      porcientoImpuestoUno: o.itbis ?? 18,
      porcientoImpuestoDos: o.propina ?? 10,
      porcientoImpuestoTres: 0,
      afectaBalance: 'S',
    },
    ...o.extra,
  };
}

/** An extra of an unsent line. */
export function extraTemporal(descripcion: string, precio: number, o: Partial<Registro> = {}): Registro {
  // The article code follows the price, so 50 gives 550. The method 'X' makes costoPorMetodo fall
  // back to the last cost, 5. Several extras on one dish need their own `idExtra` through `o`.
  return {
    idExtra: 1,
    precioEntidad: precio,
    cantidadFacturada: 1,
    porcientoDescuento: 0,
    tipoEntidad: 'AR',
    datosArticuloAlmacen: { codigoArticulo: 500 + precio, descripcionArticulo: descripcion, codigoUnidad: 1, metodoCosto: 'X', ultimoCosto: 5 },
    ...o,
  };
}

/** A saved line as the server sends it back. */
export function lineaGuardada(codigo: number, o: Partial<Registro> = {}): Registro {
  // The default amounts agree with those of lineaTemporal: 500 less 100, plus 72 and 40, is 512.
  // For a garnish or extra, pass its flag and `codigoDetalleDependiente` in `o`.
  return {
    codigoDetalleFactura: codigo,
    codigoHeaderFactura: { codigoHeaderFactura: 1001 },
    codigoComponente: 101,
    componente: { codigoArticulo: 101, descripcionCorta: 'CHURRASCO' },
    componentesAlmacen: { combo: 'S', impuestoDos: { porciento: 10 } },
    guarnicion: 'N',
    extra: 'N',
    cantidadFacturada: 2,
    precioUnitario: 250,
    valorDescuento: 100,
    valorImpuestoUno: 72,
    valorImpuestoDos: 40,
    valorImpuestoTres: 0,
    monto: 512,
    cicloPreparacion: 1,
    posicionSilla: 1,
    ...o,
  };
}
