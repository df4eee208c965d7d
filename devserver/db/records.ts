// Plain helpers over JSON records: dotted paths, copies, keys.
export type Rec = Record<string, unknown>;

export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function clone<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

export function getPath(record: unknown, path: string): unknown {
  let current: unknown = record;
  for (const step of path.split('.')) {
    if (!isRecord(current)) return undefined;
    current = current[step];
  }
  return current;
}

export function setPath(record: Rec, path: string, value: unknown): void {
  const steps = path.split('.');
  let current = record;
  steps.slice(0, -1).forEach(step => {
    const next = current[step];
    if (!isRecord(next)) current[step] = {};
    current = current[step] as Rec;
  });
  current[steps[steps.length - 1] as string] = value;
}

export function deletePath(record: Rec, path: string): void {
  const steps = path.split('.');
  const parent = getPath(record, steps.slice(0, -1).join('.'));
  const target = steps.length === 1 ? record : parent;
  if (isRecord(target)) delete target[steps[steps.length - 1] as string];
}

/** A reference may come bare (5) or expanded ({codigoMesa: 5, ...}): both name the same key. */
export function keyValue(value: unknown, field: string): unknown {
  return isRecord(value) && field in value ? value[field] : value;
}

export function keyOf(record: Rec, field: string): unknown {
  return keyValue(record[field], field);
}

export function isEmptyKey(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Path parameters arrive as text, stored keys may be numbers: compare them as text. */
export function sameKey(a: unknown, b: unknown): boolean {
  if (isRecord(a) || isRecord(b)) return stableJson(a) === stableJson(b);
  return !isEmptyKey(a) && !isEmptyKey(b) && String(a) === String(b);
}

function stableJson(value: unknown): string {
  if (!isRecord(value)) return JSON.stringify(value) ?? 'undefined';
  const keys = Object.keys(value).sort();
  return `{${keys.map(k => `${JSON.stringify(k)}:${stableJson(value[k])}`).join(',')}}`;
}

/** Every dotted path that leads to a value in any of the records (arrays are not entered). */
export function columnPaths(records: Rec[]): Set<string> {
  const paths = new Set<string>();
  const walk = (value: Rec, prefix: string): void => {
    for (const [field, inner] of Object.entries(value)) {
      const path = prefix ? `${prefix}.${field}` : field;
      paths.add(path);
      if (isRecord(inner)) walk(inner, path);
    }
  };
  records.forEach(record => walk(record, ''));
  return paths;
}
