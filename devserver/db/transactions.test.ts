/*
 * Runs TransactionManager against a real MemoryStore holding one dish, with a hand-driven clock in
 * place of real time. Each test calls setup for its own store, so keys and prices start equal. The
 * cases follow a transaction through commit, time-out, failed commit and rollback, checking each
 * time what the committed data shows.
 */
import { MemoryStore } from './store';
import { TransactionManager } from './transactions';
import { defineCollection } from './registry';

defineCollection('platos', { key: 'codigo' });

function setup() {
  let now = 0;
  const store = new MemoryStore(new Map([['platos', [{ codigo: 1, nombre: 'Sopa', precio: 5 }]]]));
  const tx = new TransactionManager(store, () => now);
  return { store, tx, advance: (ms: number) => (now += ms) };
}

describe('TransactionManager', () => {
  it('keeps writes inside the transaction until the commit', () => {
    const { tx } = setup();
    const id = tx.begin(300);
    const inserted = tx.write(id, {
      collection: 'platos',
      kind: 'insert',
      record: { nombre: 'Arroz' },
    });
    tx.write(id, {
      collection: 'platos',
      kind: 'update',
      key: 1,
      record: { precio: 6 },
      atributosIncluir: ['precio'],
    });

    expect(inserted.codigo).toBe(2);
    expect(tx.database(id).collection('platos').all()).toHaveLength(2);
    expect(tx.database().collection('platos').all()).toEqual([
      { codigo: 1, nombre: 'Sopa', precio: 5 },
    ]);

    tx.commit(id);
    // The update names only precio, so nombre survives from the stored record.
    expect(tx.database().collection('platos').all()).toEqual([
      { codigo: 1, nombre: 'Sopa', precio: 6 },
      { codigo: 2, nombre: 'Arroz' },
    ]);
    expect(tx.isOpen(id)).toBe(false);
  });

  it('drops a transaction at its time-out', () => {
    const { tx, advance } = setup();
    const id = tx.begin(2);
    tx.write(id, { collection: 'platos', kind: 'insert', record: { nombre: 'Arroz' } });
    // The transaction opened at 0 with 2 seconds expires at 2000: 1999 is still inside, and one
    // more millisecond reaches the limit, which already counts as expired.
    advance(1999);
    expect(tx.isOpen(id)).toBe(true);
    advance(1);
    expect(() => tx.commit(id)).toThrow(expect.objectContaining({ status: 400 }));
    expect(tx.database().collection('platos').all()).toHaveLength(1);
  });

  it('applies nothing when one write cannot be applied at the commit', () => {
    const { tx } = setup();
    const id = tx.begin(300);
    tx.write(id, {
      collection: 'platos',
      kind: 'update',
      key: 1,
      record: { precio: 9 },
      atributosIncluir: ['precio'],
    });
    // Accepted here because key 7 is still free in the view; the clash arises only when the commit
    // replays the write on the current data.
    tx.write(id, { collection: 'platos', kind: 'insert', record: { codigo: 7, nombre: 'Flan' } });
    // Someone else takes key 7 meanwhile.
    tx.write(undefined, {
      collection: 'platos',
      kind: 'insert',
      record: { codigo: 7, nombre: 'Otro' },
    });

    expect(() => tx.commit(id)).toThrow(expect.objectContaining({ status: 409 }));
    // The price update ran before the failing insert, but only on a copy that was thrown away.
    expect(tx.database().collection('platos').get(1)?.precio).toBe(5);
    expect(tx.isOpen(id)).toBe(false);
  });

  it('never hands out a key twice, also after a rollback', () => {
    const { tx } = setup();
    const id = tx.begin(300);
    expect(tx.write(id, { collection: 'platos', kind: 'insert', record: {} }).codigo).toBe(2);
    tx.rollback(id);
    // Key 2 was reserved in the store itself, not in the transaction, so the rollback does not
    // give it back.
    expect(tx.write(undefined, { collection: 'platos', kind: 'insert', record: {} }).codigo).toBe(
      3,
    );
  });
});
