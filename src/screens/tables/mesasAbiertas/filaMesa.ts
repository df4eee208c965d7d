// What a row of the open-orders list says, line by line, on phones and in the browser alike.
import type { Registro } from '../../../session';
import { colores } from '../../../components/estilosGenerales';
import { formatoMonto, longColorToRGB, wordCap } from '../../../utils/formats';

/**
 * Missing values become '', while 0 and false keep their text, so a count of 0 still reads "0".
 */
const texto = (valor: unknown): string => (valor === undefined || valor === null ? '' : String(valor));
/**
 * Anything that is not an object gives undefined instead of throwing, so calls can be nested: a
 * row without `mesa` simply has no `estatusMesa` and no `colorFondo`.
 */
const campo = (registro: unknown, nombre: string): unknown =>
  registro !== null && typeof registro === 'object' ? (registro as Registro)[nombre] : undefined;

/** White unless the table's status carries a colour other than 0. */
export function colorFondoMesa(fila: Registro): string {
  const color: unknown = campo(campo(fila.mesa, 'estatusMesa'), 'colorFondo');
  // A colour sent as text counts too: '255' becomes 255, while 'abc' becomes NaN and leaves the
  // row white.
  const valor = typeof color === 'number' ? color : Number(color);
  if (color === undefined || color === null || color === '' || !Number.isFinite(valor) || valor === 0) return colores.blanco;
  return longColorToRGB(valor);
}

export function nombreCliente(fila: Registro): string {
  const cliente = texto(fila.cliente);
  // A name of spaces alone also shows '-'; any other reaches `wordCap` untrimmed.
  return cliente.trim() === '' ? '-' : wordCap(cliente);
}

export function montoFila(fila: Registro): string {
  const moneda = fila.monedaCliente;
  // Both currency parts precede the amount without a space, 'RD' and '$' giving "RD$"; an absent
  // part adds nothing. The cast checks nothing at run time.
  return `${texto(campo(moneda, 'abreviatura'))}${texto(campo(moneda, 'simbolo'))}${formatoMonto(fila.montoTotal as number)}`;
}

export interface LineasFila {
  /** The order code, which also names the row. */
  codigo: string;
  mesa: string;
  puntoVenta: string;
  cliente: string;
  cantidad: string;
  monto: string;
  fondo: string;
}

export function lineasFila(fila: Registro): LineasFila {
  const puntoVenta = fila.codigoPuntoVenta;
  // `codigoPuntoVenta` is a record holding a code of the same name: 'Bar' with code 1 reads "Bar
  // (1)", and a row without it reads " ()".
  return {
    codigo: texto(fila.codigoHeaderFactura),
    mesa: texto(campo(fila.mesa, 'descripcionCorta')),
    puntoVenta: `${texto(campo(puntoVenta, 'descripcionCorta'))} (${texto(campo(puntoVenta, 'codigoPuntoVenta'))})`,
    cliente: nombreCliente(fila),
    cantidad: `Cantidad ${texto(fila.cantidadPersonas)}`,
    monto: `Monto ${montoFila(fila)}`,
    fondo: colorFondoMesa(fila),
  };
}

export interface MesaAbiertaFlatItemProps {
  fila: Registro;
  onPress(fila: Registro): void;
}
