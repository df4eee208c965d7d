// The committed in-memory data, loaded from the seed folder (one JSON array per collection).
import fs from 'node:fs';
import path from 'node:path';
import type { Backend } from './collection';
import { Refusal } from './errors';
import { clone, columnPaths, isRecord, keyOf, type Rec } from './records';
import { definedCollections, definitionOf } from './registry';
import { applyWrite, type WriteOp } from './writes';

/**
 * Each file's base name becomes its collection name. Sorting the files keeps the map's order
 * independent of the directory listing.
 */
export function readSeed(dataDir: string): Map<string, Rec[]> {
  const seed = new Map<string, Rec[]>();
  for (const file of fs
    .readdirSync(dataDir)
    .filter(f => f.endsWith('.json'))
    .sort()) {
    const records: unknown = JSON.parse(fs.readFileSync(path.join(dataDir, file), 'utf8'));
    // An empty array passes; null, nested arrays and bare values inside the array do not.
    if (!Array.isArray(records) || !records.every(isRecord)) {
      throw new Error(`devserver seed ${file}: expected an array of records`);
    }
    seed.set(path.basename(file, '.json'), records);
  }
  return seed;
}

export class MemoryStore implements Backend {
  private data = new Map<string, Rec[]>();
  private counters = new Map<string, number>();
  // Derived data (indexes, sorted orders, sums), dropped at every change of the data.
  private derived = new Map<string, unknown>();

  /** `schema`: records that show each collection's fields (the demo data), when the seed is smaller. */
  constructor(
    private readonly seed: Map<string, Rec[]>,
    private readonly schema: Map<string, Rec[]> = seed,
  ) {
    this.reset();
  }

  reset(): void {
    // Cloned so that later writes, which change the arrays in place, never reach the seed and a
    // second reset still restores it.
    this.data = new Map([...this.seed].map(([name, records]) => [name, clone(records)]));
    this.counters.clear();
    this.derived.clear();
  }

  memo<T>(key: string, compute: () => T): T {
    // Tested with has, so a computed undefined is kept too. The key must name everything the
    // result depends on.
    if (this.derived.has(key)) return this.derived.get(key) as T;
    const value = compute();
    this.derived.set(key, value);
    return value;
  }

  /**
   * A declared collection exists even without a seed file; its records then read as an empty list.
   */
  has(name: string): boolean {
    return this.data.has(name) || definitionOf(name) !== undefined;
  }

  names(): string[] {
    return [...new Set([...this.data.keys(), ...definedCollections()])].sort();
  }

  keyField(name: string): string {
    const defined = definitionOf(name)?.key;
    if (defined) return defined;
    // Undeclared seed files: the first field of their first record is the key.
    const first = this.seed.get(name)?.[0];
    // Falls back to "id" when there is no first record or it has no fields.
    return (first && Object.keys(first)[0]) ?? 'id';
  }

  records(name: string): readonly Rec[] {
    // This is the live array, not a copy: callers clone it before changing anything, as writeAll
    // does.
    return this.data.get(name) ?? [];
  }

  columns(name: string): Set<string> {
    // Seed and current records both count, so a column stays known after an update removes its
    // last value.
    const paths = columnPaths([...(this.seed.get(name) ?? []), ...this.records(name)]);
    definitionOf(name)?.columns?.forEach(column => paths.add(column));
    paths.add(this.keyField(name));
    return paths;
  }

  fields(name: string): Set<string> {
    const fields = new Set([...this.columns(name)].map(column => column.split('.')[0] as string));
    for (const record of this.schema.get(name) ?? []) Object.keys(record).forEach(f => fields.add(f));
    return fields;
  }

  write(op: WriteOp): Rec {
    this.derived.clear();
    const records = this.data.get(op.collection) ?? [];
    this.data.set(op.collection, records);
    return applyWrite(records, op, this.keyField(op.collection));
  }

  /** Applies a transaction's writes all together, or none of them. */
  writeAll(ops: readonly WriteOp[]): void {
    const touched = new Map<string, Rec[]>();
    for (const op of ops) {
      // Copied once per collection, so a later write sees the earlier ones of the same
      // transaction.
      if (!touched.has(op.collection))
        touched.set(op.collection, clone([...this.records(op.collection)]));
      try {
        applyWrite(touched.get(op.collection) as Rec[], op, this.keyField(op.collection));
      } catch (error) {
        const why = error instanceof Refusal ? error.mensaje : String(error);
        // Whatever the cause, a failed write surfaces as 409, even a missing record that
        // applyWrite reports as 404.
        throw new Refusal(409, `No se pudo confirmar la transacción: ${why}`);
      }
    }
    // Reached only after every write succeeded; a throw above leaves data and derived values as
    // they were.
    this.derived.clear();
    touched.forEach((records, name) => this.data.set(name, records));
  }

  /** Numbers only ever grow, also past rolled-back inserts, as a database sequence does. */
  reserveKey(name: string): number {
    const keyField = this.keyField(name);
    const highest = this.records(name).reduce((max, record) => {
      const key = Number(keyOf(record, keyField));
      return Number.isFinite(key) && key > max ? key : max;
    }, 0);
    // Both sources matter: stored keys cover records inserted with an explicit key, the counter
    // covers numbers reserved but never stored. With highest 1 and counter 2 the next key is 3; an
    // empty collection starts at 1.
    const next = Math.max(highest, this.counters.get(name) ?? 0) + 1;
    this.counters.set(name, next);
    return next;
  }
}
