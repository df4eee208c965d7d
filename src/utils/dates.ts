// Date reading, writing and arithmetic, in the device's local time unless said otherwise.

export type FechaEntrada = Date | string | null | undefined;

/** Reads a date text (a bracketed [UTC] tag removed) or copies a date; missing gives an invalid date. */
export function toDate(fecha: FechaEntrada): Date {
  if (fecha === undefined || fecha === null) return new Date(NaN);
  if (fecha instanceof Date) return new Date(fecha.getTime());
  return new Date(fecha.replace(/\[utc\]/gi, ''));
}

const dosCifras = (n: number): string => String(n).padStart(2, '0');

function parteFecha(fecha: Date, patron: string | undefined): string | undefined {
  const dia = fecha.getDate();
  const mes = fecha.getMonth() + 1;
  const anio = fecha.getFullYear();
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

function parteHora(fecha: Date, modo: number | string, conSegundos: boolean): string {
  const horas = fecha.getHours();
  const minutos = dosCifras(fecha.getMinutes());
  const segundos = conSegundos ? `:${dosCifras(fecha.getSeconds())}` : '';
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
  const valor = toDate(fecha);
  const partes: string[] = [];
  const fechaTexto = parteFecha(valor, patron);
  if (fechaTexto !== undefined) partes.push(fechaTexto);
  if (modoHora !== undefined && modoHora !== null) partes.push(parteHora(valor, modoHora, conSegundos));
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
