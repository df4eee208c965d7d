// A collection as handlers see it: the same calls whether the writes land at once or in a
// transaction (the backend decides).
import { filterRecords, pageRecords } from './filter';
import type { ParsedQuery } from './query';
import { Refusal } from './errors';
import { clone, isEmptyKey, keyOf, sameKey, type Rec } from './records';
import type { WriteOp } from './writes';

export interface Backend {
  has(name: string): boolean;
  names(): string[];
  keyField(name: string): string;
  /** The records as this backend sees them; callers must not change them. */
  records(name: string): readonly Rec[];
  columns(name: string): Set<string>;
  /** The fields a write may name: the collection's own and those of its records in the demo data. */
  fields(name: string): Set<string>;
  write(op: WriteOp): Rec;
  reserveKey(name: string): number;
  /**
   * What a backend can keep between requests while its data stays as it is (indexes, sorted
   * orders, sums); one that keeps nothing computes each time.
   */
  memo?<T>(key: string, compute: () => T): T;
}

const sinMemo = <T>(_key: string, compute: () => T): T => compute();

export class Collection {
  constructor(
    readonly name: string,
    private readonly backend: Backend,
  ) {}

  get key(): string {
    return this.backend.keyField(this.name);
  }

  all(): Rec[] {
    return clone([...this.backend.records(this.name)]);
  }

  /** The stored records themselves, for reads that copy only what they hand out. */
  rows(): readonly Rec[] {
    return this.backend.records(this.name);
  }

  /** Kept by the backend until its data changes. */
  memo<T>(key: string, compute: () => T): T {
    return (this.backend.memo?.bind(this.backend) ?? sinMemo)(`${this.name}:${key}`, compute);
  }

  get(key: unknown): Rec | undefined {
    const found = this.peek(key);
    return found && clone(found);
  }

  /** The stored record by key, found through the key index; callers must not change it. */
  peek(key: unknown): Rec | undefined {
    if (isEmptyKey(key)) return undefined;
    if (typeof key === 'object') return this.rows().find(r => sameKey(keyOf(r, this.key), key));
    return this.memo('indiceClave', () => {
      const indice = new Map<string, Rec>();
      for (const record of this.rows()) {
        const propia = keyOf(record, this.key);
        if (isEmptyKey(propia) || typeof propia === 'object') continue;
        if (!indice.has(String(propia))) indice.set(String(propia), record);
      }
      return indice;
    }).get(String(key));
  }

  /**
   * Refuses a request's write naming a field the collection does not have, as a filtered read
   * does; the server's own writes and test fixtures are not checked.
   */
  checkWrite(record: Rec, atributosIncluir?: string[]): void {
    const known = this.backend.fields(this.name);
    for (const field of atributosIncluir ?? Object.keys(record)) {
      const top = field.split('.')[0] ?? field;
      if (!known.has(top)) throw new Refusal(400, `La columna ${top} no existe en ${this.name}.`);
    }
  }

  /** Stores a new record; a record without its key gets the next number of the collection. */
  insert(record: Rec): Rec {
    const withKey = isEmptyKey(keyOf(record, this.key))
      ? { ...record, [this.key]: this.backend.reserveKey(this.name) }
      : record;
    return clone(this.backend.write({ collection: this.name, kind: 'insert', record: withKey }));
  }

  /** Replaces the record, or only the attributes named in `atributosIncluir`. */
  update(key: unknown, record: Rec, atributosIncluir?: string[]): Rec {
    return clone(
      this.backend.write({
        collection: this.name,
        kind: 'update',
        key: key ?? undefined,
        record,
        atributosIncluir,
      }),
    );
  }

  columns(): Set<string> {
    return this.memo('columnas', () => this.backend.columns(this.name));
  }

  filter(query: ParsedQuery): Rec[] {
    return filterRecords(this.all(), query, this.columns());
  }

  page(first: number, end: number): Rec[] {
    return pageRecords(this.all(), first, end);
  }
}

export class Database {
  constructor(private readonly backend: Backend) {}

  collection(name: string): Collection {
    if (!this.backend.has(name)) throw new Error(`devserver: unknown collection "${name}"`);
    return new Collection(name, this.backend);
  }

  has(name: string): boolean {
    return this.backend.has(name);
  }

  names(): string[] {
    return this.backend.names();
  }
}
