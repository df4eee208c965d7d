// The filtered read: conditions, the OR connector with its AND columns, sorting and paging.
import { badRequest } from './errors';
import { getPath, type Rec } from './records';
import type { Condition, ParsedQuery, Test } from './query';
import { comparable, compare, defaultMatch, sortOrder } from './values';

export function checkColumns(query: ParsedQuery, columns: ReadonlySet<string>): void {
  const named = [
    ...query.conditions.map(c => c.column),
    ...query.andColumns,
    ...query.sorts.map(s => s.column),
  ];
  const unknown = named.find(column => !columns.has(column));
  if (unknown !== undefined) throw badRequest(`La columna "${unknown}" no existe en este recurso.`);
}

function passes(record: Rec, condition: Condition): boolean {
  const value = comparable(getPath(record, condition.column), condition.column);
  const test: Test = condition.test;
  switch (test.kind) {
    case 'default':
      return defaultMatch(value, test.operand);
    case 'compare':
      return compare(value, test.op, test.operand);
    case 'range':
      return test.bounds.every(bound => compare(value, bound.op, bound.operand));
    case 'choice':
      return test.operands.some(operand => compare(value, '=', operand));
  }
}

function matches(record: Rec, query: ParsedQuery): boolean {
  if (query.connector === 'AND') return query.conditions.every(c => passes(record, c));
  const andJoined = query.conditions.filter(c => query.andColumns.includes(c.column));
  const orJoined = query.conditions.filter(c => !query.andColumns.includes(c.column));
  return (
    andJoined.every(c => passes(record, c)) &&
    (orJoined.length === 0 || orJoined.some(c => passes(record, c)))
  );
}

export function sortRecords(records: Rec[], query: ParsedQuery): Rec[] {
  if (query.sorts.length === 0) return records;
  return [...records].sort((a, b) => {
    for (const { column, direction } of query.sorts) {
      const diff = sortOrder(
        comparable(getPath(a, column), column),
        comparable(getPath(b, column), column),
      );
      if (diff !== 0) return direction === 'ASC' ? diff : -diff;
    }
    return 0;
  });
}

/** Filters and sorts; `columns` are the columns the resource really has. */
export function filterRecords(
  records: Rec[],
  query: ParsedQuery,
  columns: ReadonlySet<string>,
): Rec[] {
  checkColumns(query, columns);
  return sortRecords(
    records.filter(record => matches(record, query)),
    query,
  );
}

/** Rows first (included) to end (excluded). */
export function pageRecords<T>(records: T[], first: number, end: number): T[] {
  return records.slice(first, end);
}
