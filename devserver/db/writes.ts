// One write to a collection, as applied at once or kept in a transaction until its commit.
import { Refusal } from './errors';
import {
  clone,
  deletePath,
  getPath,
  isEmptyKey,
  keyOf,
  sameKey,
  setPath,
  type Rec,
} from './records';

export type WriteOp =
  | { collection: string; kind: 'insert'; record: Rec }
  | { collection: string; kind: 'update'; key?: unknown; record: Rec; atributosIncluir?: string[] };

/** The record an update leaves: the whole body, or only the named attributes of it. */
export function merged(existing: Rec, body: Rec, keyField: string, atributos?: string[]): Rec {
  if (atributos === undefined) return { ...clone(body), [keyField]: existing[keyField] };
  const result = clone(existing);
  for (const path of atributos) {
    const value = getPath(body, path);
    // Named but absent from the body: the caller clears it.
    if (value === undefined) deletePath(result, path);
    else setPath(result, path, clone(value));
  }
  return result;
}

/** Applies one write to a list of records in place; returns the stored record. */
export function applyWrite(records: Rec[], op: WriteOp, keyField: string): Rec {
  if (op.kind === 'insert') {
    const key = keyOf(op.record, keyField);
    if (isEmptyKey(key)) throw new Refusal(400, `El registro no tiene ${keyField}.`);
    if (records.some(r => sameKey(keyOf(r, keyField), key))) {
      throw new Refusal(409, `Ya existe un registro con ${keyField} ${String(key)}.`);
    }
    const stored = clone(op.record);
    records.push(stored);
    return stored;
  }
  const key = op.key ?? keyOf(op.record, keyField);
  const index = records.findIndex(r => sameKey(keyOf(r, keyField), key));
  const existing = records[index];
  if (isEmptyKey(key) || existing === undefined) {
    throw new Refusal(404, `No existe el registro con ${keyField} ${String(key)}.`);
  }
  const stored = merged(existing, op.record, keyField, op.atributosIncluir);
  records[index] = stored;
  return stored;
}
