// Date reading, writing and arithmetic, in the device's local time unless said otherwise.

export type FechaEntrada = Date | string | null | undefined;

const ETIQUETA_UTC = /\[utc\]/gi;
// A time of day with no "Z" and no offset after it.
const HORA_SIN_ZONA = /T\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/;

/**
 * Reads a date text or copies a date; missing gives an invalid date. The server's [UTC] tag is
 * removed, and a time it tags without "Z" or offset is UTC, not the device's local time.
 */
export function toDate(fecha: FechaEntrada): Date {
  if (fecha === undefined || fecha === null) return new Date(NaN);
  if (fecha instanceof Date) return new Date(fecha.getTime());
  const texto = fecha.replace(ETIQUETA_UTC, '');
  const etiquetada = texto.length !== fecha.length;
  return new Date(etiquetada && HORA_SIN_ZONA.test(texto) ? `${texto}Z` : texto);
}

const dosCifras = (n: number): string => String(n).padStart(2, '0');

/** The calendar and clock fields of an instant in the device's zone. */
interface Campos {
  anio: number;
  mes: number;
  dia: number;
  horas: number;
  minutos: number;
  segundos: number;
}

const camposLocales = (f: Date): Campos => ({
  anio: f.getFullYear(),
  mes: f.getMonth() + 1,
  dia: f.getDate(),
  horas: f.getHours(),
  minutos: f.getMinutes(),
  segundos: f.getSeconds(),
});

function parteFecha({ anio, mes, dia }: Campos, patron: string | undefined): string | undefined {
  if (patron === undefined) return `${dia}/${mes}/${anio}`;
  if (patron === '') return undefined;
  const separador = patron.split('').find((c) => !'yYmMdD'.includes(c));
  const piezas = separador === undefined ? [patron] : patron.split(separador);
  const valores = piezas.slice(0, 3).map((pieza) => {
    const letra = pieza.charAt(0).toLowerCase();
    if (letra === 'y') return String(anio);
    if (letra === 'm') return String(mes);
    if (letra === 'd') return String(dia);
    return '';
  });
  return valores.join(separador ?? '');
}

function parteHora(campos: Campos, modo: number | string, conSegundos: boolean): string {
  const { horas } = campos;
  const minutos = dosCifras(campos.minutos);
  const segundos = conSegundos ? `:${dosCifras(campos.segundos)}` : '';
  if (String(modo) === '12') {
    const hora12 = horas % 12 === 0 ? 12 : horas % 12;
    return `${hora12}:${minutos}${segundos}${horas < 12 ? ' am' : ' pm'}`;
  }
  return `${dosCifras(horas)}:${minutos}${segundos}`;
}

/**
 * No pattern: d/m/yyyy; '' : no date part; otherwise the pattern's letters y, m, d around its
 * separator. A time mode adds the time (12 with am/pm, else 24-hour).
 */
export function formatDate(
  fecha: FechaEntrada,
  patron?: string,
  modoHora?: number | string,
  conSegundos = false,
): string | undefined {
  if (fecha === undefined || fecha === null) return undefined;
  const campos = camposLocales(toDate(fecha));
  const partes: string[] = [];
  const fechaTexto = parteFecha(campos, patron);
  if (fechaTexto !== undefined) partes.push(fechaTexto);
  if (modoHora !== undefined && modoHora !== null) partes.push(parteHora(campos, modoHora, conSegundos));
  return partes.join(' ');
}

const DIVISORES: Record<string, number> = { segundos: 1000, minutos: 60000, horas: 3600000 };

/** End minus start in "segundos", "minutos", "horas", or days for any other unit; fraction kept. */
export function dateDiff(inicio: Date, fin: Date, unidad: string): number {
  return (fin.getTime() - inicio.getTime()) / (DIVISORES[unidad] ?? 86400000);
}

export function sumarHoraFecha(fecha: Date, horas: number): Date {
  return new Date(fecha.getTime() + horas * 3600000);
}

export function sumarSegundosFecha(fecha: Date, segundos: number): Date {
  return new Date(fecha.getTime() + segundos * 1000);
}

function fechaRellena(fecha: Date): string {
  return `${fecha.getFullYear()}-${dosCifras(fecha.getMonth() + 1)}-${dosCifras(fecha.getDate())}`;
}

/** The value of a date-range filter: ">=from start and <=to 23:59:30", either side optional. */
export function validarRangoFechas(
  desde: Date | '',
  hasta: Date | '',
  horaInicio = ' 00:00:00',
): string {
  const inicio = desde === '' ? '' : `>=${fechaRellena(desde)}${horaInicio}`;
  const fin = hasta === '' ? '' : `<=${fechaRellena(hasta)} 23:59:30`;
  if (inicio !== '' && fin !== '') return `${inicio} and ${fin}`;
  return inicio !== '' ? inicio : fin;
}
