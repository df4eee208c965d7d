import { execFileSync } from 'node:child_process';
import path from 'node:path';
import {
  dateDiff,
  formatDate,
  sumarHoraFecha,
  sumarSegundosFecha,
  toDate,
  validarRangoFechas,
} from './dates';

// Local times, so the tables hold in any time zone.
const cincoEnero = new Date(2023, 0, 5, 9, 5, 7);
const nueveNoviembre = new Date(2023, 10, 9, 14, 3, 0);

describe('formatDate', () => {
  it.each<[string, Date, string | undefined, number | string | undefined, boolean | undefined, string]>([
    ['no pattern: d/m/yyyy', cincoEnero, undefined, undefined, undefined, '5/1/2023'],
    ['the empty pattern and 12-hour time', cincoEnero, '', 12, undefined, '9:05 am'],
    ['y-m-d, 24-hour time with seconds', cincoEnero, 'y-m-d', 24, true, '2023-1-5 09:05:07'],
    ['y-m-d at 14:03:00', nueveNoviembre, 'y-m-d', 24, true, '2023-11-9 14:03:00'],
    ['00:30 in 12-hour time', new Date(2023, 0, 5, 0, 30), '', 12, undefined, '12:30 am'],
    ['12:00 in 12-hour time', new Date(2023, 0, 5, 12, 0), '', '12', undefined, '12:00 pm'],
    ['13:00 in 12-hour time with seconds', new Date(2023, 0, 5, 13, 0, 9), '', 12, true, '1:00:09 pm'],
    ['repeated letters write no leading zeros', cincoEnero, 'dd/mm/yyyy', undefined, undefined, '5/1/2023'],
    ['an unknown letter leaves its place empty', cincoEnero, 'y.x.d', undefined, undefined, '2023..5'],
    ['24-hour time without seconds', cincoEnero, '', 24, false, '09:05'],
  ])('%s', (_caso, fecha, patron, modo, segundos, esperado) => {
    expect(formatDate(fecha, patron, modo, segundos)).toBe(esperado);
  });

  it('reads a date text with a [UTC] tag as the same text without it', () => {
    expect(formatDate('2023-01-05T13:05:07Z[UTC]', 'y-m-d', 24, true)).toBe(
      formatDate('2023-01-05T13:05:07Z', 'y-m-d', 24, true),
    );
  });

  it('gives absent for a missing date', () => {
    expect(formatDate(undefined)).toBeUndefined();
    expect(formatDate(null, 'y-m-d', 24)).toBeUndefined();
  });
});

describe('toDate', () => {
  it.each<[string, string, number]>([
    ['Z names that instant', '2023-01-05T13:05:07.250Z', Date.UTC(2023, 0, 5, 13, 5, 7, 250)],
    ['a bracketed tag in any case is removed', '2023-01-05T13:05:07Z[utc]', Date.UTC(2023, 0, 5, 13, 5, 7)],
    ['an offset names that instant', '2023-01-05T09:05:07-04:00', Date.UTC(2023, 0, 5, 13, 5, 7)],
    ['a date alone is midnight UTC', '2023-01-05', Date.UTC(2023, 0, 5)],
    ['no designator is local time', '2023-01-05T09:05:07', new Date(2023, 0, 5, 9, 5, 7).getTime()],
    ["the server's [UTC] tag without designator is UTC", '2023-01-05T13:05:07[UTC]', Date.UTC(2023, 0, 5, 13, 5, 7)],
  ])('%s', (_caso, texto, ms) => {
    expect(toDate(texto).getTime()).toBe(ms);
  });

  it('copies a date value and gives an invalid date for a missing one', () => {
    const copia = toDate(cincoEnero);
    expect(copia).not.toBe(cincoEnero);
    expect(copia.getTime()).toBe(cincoEnero.getTime());
    expect(Number.isNaN(toDate(undefined).getTime())).toBe(true);
  });
});

describe('dateDiff', () => {
  const inicio = new Date(2023, 0, 5, 9, 0, 0);
  const fin = new Date(2023, 0, 5, 9, 1, 30);

  it.each<[Date, Date, string, number]>([
    [inicio, fin, 'minutos', 1.5],
    [fin, inicio, 'minutos', -1.5],
    [inicio, fin, 'segundos', 90],
    [inicio, fin, 'horas', 0.025],
    [inicio, fin, 'semanas', 90 / 86400],
  ])('from %p to %p in %p', (a, b, unidad, esperado) => {
    expect(dateDiff(a, b, unidad)).toBeCloseTo(esperado, 12);
  });

  it('with an invalid date is not a number, so every comparison is false', () => {
    const diferencia = dateDiff(toDate('no es fecha'), fin, 'minutos');
    expect(diferencia >= 360).toBe(false);
    expect(diferencia < 360).toBe(false);
  });
});

it('adds elapsed hours and seconds without changing the given date', () => {
  const antes = cincoEnero.getTime();
  expect(sumarHoraFecha(cincoEnero, 2).getTime()).toBe(antes + 2 * 3600000);
  expect(sumarSegundosFecha(cincoEnero, 1).getTime()).toBe(antes + 1000);
  expect(cincoEnero.getTime()).toBe(antes);
});

describe('validarRangoFechas', () => {
  it.each<[string, Date | '', Date | '', string | undefined, string]>([
    ['both empty', '', '', undefined, ''],
    ['only a to-date', '', cincoEnero, undefined, '<=2023-01-05 23:59:30'],
    ['only a from-date, default start', cincoEnero, '', undefined, '>=2023-01-05 00:00:00'],
    [
      'today as both dates from 06:00',
      cincoEnero,
      cincoEnero,
      ' 06:00:00',
      '>=2023-01-05 06:00:00 and <=2023-01-05 23:59:30',
    ],
  ])('%s', (_caso, desde, hasta, hora, esperado) => {
    expect(hora === undefined ? validarRangoFechas(desde, hasta) : validarRangoFechas(desde, hasta, hora)).toBe(esperado);
  });
});

describe('the server\'s dates in any device zone', () => {
  // A zone is fixed for a whole process, so each zone reads and writes in a Node of its own.
  const leerEnZona = (zona: string): string[] => {
    const modulo = JSON.stringify(path.join(__dirname, 'dates.ts'));
    const guion = `import(${modulo}).then(m => m.default ?? m).then(d => console.log(JSON.stringify([
      d.toDate('2024-03-14T18:20:00[UTC]').toISOString(),
      d.formatDate('2024-03-14T18:20:09.000Z[UTC]', 'y-m-d', 24, true),
      d.formatDate('2024-03-14T18:20:09.000Z', 'y-m-d', 24, true),
    ])))`;
    const salida = execFileSync(process.execPath, [require.resolve('tsx/cli'), '-e', guion], {
      env: { ...process.env, TZ: zona },
      encoding: 'utf8',
    });
    return JSON.parse(salida) as string[];
  };

  it.each([
    ['UTC', '2024-3-14 18:20:09'],
    ['America/Santo_Domingo', '2024-3-14 14:20:09'],
    ['Asia/Tokyo', '2024-3-15 03:20:09'],
  ])('in %s a tagged time is read as the instant the server keeps and written in local time', (zona, local) => {
    expect(leerEnZona(zona)).toEqual(['2024-03-14T18:20:00.000Z', local, local]);
  });
});
