// Server transactions: writes carrying an id are kept aside and applied together at the
// commit, dropped at the rollback or when the time-out runs out.
import { Database, type Backend } from './collection';
import { Refusal } from './errors';
import { clone, type Rec } from './records';
import type { MemoryStore } from './store';
import { applyWrite, type WriteOp } from './writes';

interface Transaction {
  id: number;
  expiresAt: number;
  ops: WriteOp[];
}

/** The committed data with one transaction's own writes on top (read-your-writes). */
class TransactionView implements Backend {
  constructor(
    private readonly store: MemoryStore,
    private readonly transaction: Transaction,
  ) {}

  has(name: string): boolean {
    return this.store.has(name);
  }

  names(): string[] {
    return this.store.names();
  }

  keyField(name: string): string {
    return this.store.keyField(name);
  }

  records(name: string): readonly Rec[] {
    const records = clone([...this.store.records(name)]);
    this.transaction.ops
      .filter(op => op.collection === name)
      .forEach(op => applyWrite(records, op, this.keyField(name)));
    return records;
  }

  columns(name: string): Set<string> {
    return this.store.columns(name);
  }

  fields(name: string): Set<string> {
    return this.store.fields(name);
  }

  write(op: WriteOp): Rec {
    // Tried on the view first, so that a write the commit could not apply is refused now.
    const stored = applyWrite([...this.records(op.collection)], op, this.keyField(op.collection));
    this.transaction.ops.push(clone(op));
    return stored;
  }

  reserveKey(name: string): number {
    return this.store.reserveKey(name);
  }
}

export class TransactionManager {
  private readonly open = new Map<string, Transaction>();
  private lastId = 0;

  constructor(
    private readonly store: MemoryStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** Opens a transaction that is dropped after `timeoutSeconds`. */
  begin(timeoutSeconds: number): number {
    this.dropExpired();
    // Ids keep growing across resets, so that a stale id never names a newer transaction.
    const id = ++this.lastId;
    this.open.set(String(id), { id, expiresAt: this.now() + timeoutSeconds * 1000, ops: [] });
    return id;
  }

  isOpen(id: unknown): boolean {
    return this.find(id) !== undefined;
  }

  /** The data as seen inside the transaction, or the committed data without one. */
  database(id?: unknown): Database {
    if (id === undefined) return new Database(this.store);
    return new Database(new TransactionView(this.store, this.require(id)));
  }

  /** Stages the write in the transaction, or applies it at once without one. */
  write(id: unknown, op: WriteOp): Rec {
    const db = this.database(id);
    const collection = db.collection(op.collection);
    return op.kind === 'insert'
      ? collection.insert(op.record)
      : collection.update(op.key, op.record, op.atributosIncluir);
  }

  /** Applies the staged writes; `release` false keeps the id open for more writes. */
  commit(id: unknown, release = true): number {
    const transaction = this.require(id);
    try {
      this.store.writeAll(transaction.ops);
      transaction.ops = [];
    } finally {
      // A failed commit ends the transaction as well: nothing of it was applied.
      if (release) this.open.delete(String(transaction.id));
    }
    return transaction.id;
  }

  rollback(id: unknown): number {
    const transaction = this.require(id);
    this.open.delete(String(transaction.id));
    return transaction.id;
  }

  clear(): void {
    this.open.clear();
  }

  private find(id: unknown): Transaction | undefined {
    if (typeof id !== 'number' && typeof id !== 'string') return undefined;
    const transaction = this.open.get(String(id).trim());
    if (transaction && transaction.expiresAt <= this.now()) {
      this.open.delete(String(transaction.id));
      return undefined;
    }
    return transaction;
  }

  private require(id: unknown): Transaction {
    const transaction = this.find(id);
    if (!transaction) {
      throw new Refusal(400, `La transacción ${String(id)} no existe o ya expiró.`);
    }
    return transaction;
  }

  private dropExpired(): void {
    [...this.open.keys()].forEach(id => this.find(id));
  }
}
