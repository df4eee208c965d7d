// How one stored value compares with an operand of the query text.
import { isRecord, keyValue } from './records';
import type { Operator } from './query';

const ISO_TEXT = /^\d{4}-\d{2}-\d{2}T/;
const ZONE_TAG = /\[[^\]]*\]$/;
const UTC_TAG = /\[utc\]$/i;
const WITHOUT_ZONE = /T\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/;
// "2023-01-05 06:00:00", "2023-1-5 9:05:07", "2023-01-05", or ISO with a zone.
const DATE_OPERAND =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Stored dates are instants ("...Z", often with the tag "[UTC]"); a time tagged "[UTC]" without
 * "Z" is UTC too. Any other time without a zone is this machine's local time, as an operand is.
 */
export function storedTime(value: string): number | undefined {
  if (!ISO_TEXT.test(value)) return undefined;
  const bare = value.replace(ZONE_TAG, '');
  const utc = UTC_TAG.test(value) && WITHOUT_ZONE.test(bare);
  const time = Date.parse(utc ? `${bare}Z` : bare);
  return Number.isNaN(time) ? undefined : time;
}

/**
 * Operands without a zone are the restaurant's local time, the zone its phones are in: the
 * server runs there, so it is the zone of the machine running the devserver.
 */
export function operandTime(text: string): number | undefined {
  const m = DATE_OPERAND.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second, ms] = m.slice(1, 8).map(part => Number(part ?? 0));
  const zone = m[8];
  if (
    month! < 1 ||
    month! > 12 ||
    day! < 1 ||
    day! > 31 ||
    hour! > 23 ||
    minute! > 59 ||
    second! > 59
  ) {
    return undefined;
  }
  if (zone) {
    const time = Date.parse(text.trim().replace(' ', 'T'));
    return Number.isNaN(time) ? undefined : time;
  }
  return new Date(year!, month! - 1, day, hour, minute, second, ms).getTime();
}

function operandNumber(text: string): number | undefined {
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text.trim())) return undefined;
  return Number(text);
}

/** The value a column compares with: a reference compares by the key it holds. */
export function comparable(value: unknown, column: string, field = column.slice(column.lastIndexOf('.') + 1)): unknown {
  const inner = keyValue(value, field);
  return isRecord(inner) || Array.isArray(inner) ? undefined : inner;
}

function order(a: number | string, b: number | string): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0;
}

/** An operand read once for all the rows it is compared with. */
export interface Operand {
  text: string;
  number: number | undefined;
  lower: string;
  /** Read on first use: most operands never meet a date. */
  time(): number | undefined;
}

export function operand(text: string): Operand {
  let time: number | undefined | null = null;
  return {
    text,
    number: operandNumber(text),
    lower: text.toLocaleLowerCase('es'),
    time: () => (time === null ? (time = operandTime(text)) : time),
  };
}

/** Both sides in one domain (numbers, times or text), or undefined when they cannot meet. */
function align(value: unknown, wanted: Operand): [number | string, number | string] | undefined {
  if (typeof value === 'number') return wanted.number === undefined ? undefined : [value, wanted.number];
  if (typeof value === 'boolean') return [String(value), wanted.text.toLowerCase()];
  if (typeof value !== 'string') return undefined;
  const time = storedTime(value);
  const wantedTime = time === undefined ? undefined : wanted.time();
  if (time !== undefined && wantedTime !== undefined) return [time, wantedTime];
  return [value, wanted.text];
}

export function compare(value: unknown, op: Operator, wanted: string | Operand): boolean {
  const pair = align(value, typeof wanted === 'string' ? operand(wanted) : wanted);
  if (!pair) return false;
  const diff = order(pair[0], pair[1]);
  switch (op) {
    case '=':
      return diff === 0;
    case '<>':
      return diff !== 0;
    case '<':
      return diff < 0;
    case '>':
      return diff > 0;
    case '<=':
      return diff <= 0;
    case '>=':
      return diff >= 0;
  }
}

/** A bare operand: text contains it (any case), other values equal it. */
export function defaultMatch(value: unknown, wanted: string | Operand): boolean {
  const bare = typeof wanted === 'string' ? operand(wanted) : wanted;
  if (typeof value === 'string' && storedTime(value) === undefined) {
    return value.toLocaleLowerCase('es').includes(bare.lower);
  }
  return compare(value, '=', bare);
}

/** Sorting: absent values first, then numbers, times or text in their own order. */
export function sortOrder(a: unknown, b: unknown): number {
  const absentA = a === undefined || a === null;
  const absentB = b === undefined || b === null;
  if (absentA || absentB) return absentA === absentB ? 0 : absentA ? -1 : 1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const ta = typeof a === 'string' ? storedTime(a) : undefined;
  const tb = typeof b === 'string' ? storedTime(b) : undefined;
  if (ta !== undefined && tb !== undefined) return ta - tb;
  return COLLATOR.compare(String(a), String(b));
}

// The same order as localeCompare(b, 'es'), without building the collator at every comparison.
const COLLATOR = new Intl.Collator('es');
