// How one stored value compares with an operand of the query text.
import { isRecord, keyValue } from './records';
import type { Operator } from './query';

const ISO_TEXT = /^\d{4}-\d{2}-\d{2}T/;
const ZONE_TAG = /\[[^\]]*\]$/;
const WITHOUT_ZONE = /T\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/;
// "2023-01-05 06:00:00", "2023-1-5 9:05:07", "2023-01-05", or ISO with a zone.
const DATE_OPERAND =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Dates read back may carry a bracketed zone tag ("...Z[UTC]"). The server keeps UTC, so a time
 * without "Z" or offset is UTC, whatever zone the machine running the devserver is in.
 */
export function storedTime(value: string): number | undefined {
  if (!ISO_TEXT.test(value)) return undefined;
  const bare = value.replace(ZONE_TAG, '');
  const time = Date.parse(WITHOUT_ZONE.test(bare) ? `${bare}Z` : bare);
  return Number.isNaN(time) ? undefined : time;
}

/** Operands without a zone are the server's time: UTC. */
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
  return Date.UTC(year!, month! - 1, day, hour, minute, second, ms);
}

function operandNumber(text: string): number | undefined {
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text.trim())) return undefined;
  return Number(text);
}

/** The value a column compares with: a reference compares by the key it holds. */
export function comparable(value: unknown, column: string): unknown {
  const field = column.slice(column.lastIndexOf('.') + 1);
  const inner = keyValue(value, field);
  return isRecord(inner) || Array.isArray(inner) ? undefined : inner;
}

function order(a: number | string, b: number | string): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0;
}

/** Both sides in one domain (numbers, times or text), or undefined when they cannot meet. */
function align(value: unknown, operand: string): [number | string, number | string] | undefined {
  if (typeof value === 'number') {
    const n = operandNumber(operand);
    return n === undefined ? undefined : [value, n];
  }
  if (typeof value === 'boolean') return [String(value), operand.toLowerCase()];
  if (typeof value !== 'string') return undefined;
  const time = storedTime(value);
  const wanted = time === undefined ? undefined : operandTime(operand);
  if (time !== undefined && wanted !== undefined) return [time, wanted];
  return [value, operand];
}

export function compare(value: unknown, op: Operator, operand: string): boolean {
  const pair = align(value, operand);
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
export function defaultMatch(value: unknown, operand: string): boolean {
  if (typeof value === 'string' && storedTime(value) === undefined) {
    return value.toLocaleLowerCase('es').includes(operand.toLocaleLowerCase('es'));
  }
  return compare(value, '=', operand);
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
  return String(a).localeCompare(String(b), 'es');
}
