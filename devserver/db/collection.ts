// A collection as handlers see it: the same calls whether the writes land at once or in a
// transaction (the backend decides).
import { filterRecords, pageRecords } from './filter';
import type { ParsedQuery } from './query';
import { clone, isEmptyKey, keyOf, sameKey, type Rec } from './records';
import type { WriteOp } from './writes';

export interface Backend {
  has(name: string): boolean;
  names(): string[];
  keyField(name: string): string;
  /** The records as this backend sees them; callers must not change them. */
  records(name: string): readonly Rec[];
  columns(name: string): Set<string>;
  write(op: WriteOp): Rec;
  reserveKey(name: string): number;
}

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

  get(key: unknown): Rec | undefined {
    const found = this.backend.records(this.name).find(r => sameKey(keyOf(r, this.key), key));
    return found && clone(found);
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
    return this.backend.columns(this.name);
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
