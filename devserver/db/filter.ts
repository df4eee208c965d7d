// The filtered read: conditions, the OR connector with its AND columns, sorting and paging.
import { badRequest } from './errors';
import { getPath, isRecord, type Rec } from './records';
import type { Condition, ParsedQuery, Test } from './query';
import { comparable, compare, defaultMatch, operand, sortOrder } from './values';

/**
 * Columns named in conditions, in the AND list and in sorts are all checked, and the first unknown
 * one is reported. Without this a misspelt column would read as absent in the rows and quietly
 * give a wrong result.
 */
export function checkColumns(query: ParsedQuery, columns: ReadonlySet<string>): void {
  const named = [
    ...query.conditions.map(c => c.column),
    ...query.andColumns,
    ...query.sorts.map(s => s.column),
  ];
  const unknown = named.find(column => !columns.has(column));
  if (unknown !== undefined) throw badRequest(`La columna "${unknown}" no existe en este recurso.`);
}

type Test1 = (record: Rec) => boolean;

/** One condition made ready once for every row: its path split, its operands read. */
function compileCondition(condition: Condition): Test1 {
  // `codigoSucursal.codigoSucursal` becomes two steps, walked one record at a time for a row.
  const steps = condition.column.split('.');
  const field = steps[steps.length - 1] ?? '';
  const value = (record: Rec): unknown => {
    let current: unknown = record;
    for (const step of steps) {
      // A path that breaks off midway gives undefined instead of throwing on the missing record.
      if (!isRecord(current)) return undefined;
      current = current[step];
    }
    // The value may still be a whole record, as when a filter names just `codigoSucursal`;
    // `comparable` reduces it to something the tests can compare.
    return comparable(current, condition.column, field);
  };
  const test: Test = condition.test;
  switch (test.kind) {
    case 'default': {
      const wanted = operand(test.operand);
      return record => defaultMatch(value(record), wanted);
    }
    case 'compare': {
      const wanted = operand(test.operand);
      return record => compare(value(record), test.op, wanted);
    }
    case 'range': {
      const bounds = test.bounds.map(bound => ({ op: bound.op, wanted: operand(bound.operand) }));
      return record => {
        const v = value(record);
        // Both ends must hold: `>=0 and <=100` keeps 0 and 100 but drops 250.5 and -5.
        return bounds.every(bound => compare(v, bound.op, bound.wanted));
      };
    }
    case 'choice': {
      const choices = test.operands.map(operand);
      return record => {
        const v = value(record);
        // One equal operand is enough, so `=1 or 4` keeps codes 1 and 4.
        return choices.some(wanted => compare(v, '=', wanted));
      };
    }
  }
}

/** The query as one test of a row. */
export function compileQuery(query: ParsedQuery): Test1 {
  if (query.connector === 'AND') {
    const all = query.conditions.map(compileCondition);
    // Without conditions `every` is true, so an empty query lets all rows through.
    return record => all.every(test => test(record));
  }
  // Conditions are split by column name, so two conditions on one AND column are both required.
  const andJoined = query.conditions.filter(c => query.andColumns.includes(c.column)).map(compileCondition);
  const orJoined = query.conditions.filter(c => !query.andColumns.includes(c.column)).map(compileCondition);
  // The length check matters when no condition is left for the OR side: `some` on an empty list is
  // false and would drop every row.
  return record =>
    andJoined.every(test => test(record)) && (orJoined.length === 0 || orJoined.some(test => test(record)));
}

export function matches(record: Rec, query: ParsedQuery): boolean {
  // Compiles the query on each call; for many rows, call `compileQuery` once and reuse its result.
  return compileQuery(query)(record);
}

export function sortRecords(records: Rec[], query: ParsedQuery): Rec[] {
  // Without sorts the caller gets the same array back, not a copy; otherwise the copy below keeps
  // the in-place sort off the input.
  if (query.sorts.length === 0) return records;
  return [...records].sort((a, b) => {
    for (const { column, direction } of query.sorts) {
      const diff = sortOrder(
        comparable(getPath(a, column), column),
        comparable(getPath(b, column), column),
      );
      // The first column that differs decides, and later ones only break ties. Negating the result
      // also moves absent values, first in ASC, to the end in DESC.
      if (diff !== 0) return direction === 'ASC' ? diff : -diff;
    }
    // Full ties keep their incoming order, since the sort is stable.
    return 0;
  });
}

/** Filters and sorts; `columns` are the columns the resource really has. */
export function filterRecords(
  records: Rec[],
  query: ParsedQuery,
  columns: ReadonlySet<string>,
): Rec[] {
  // Runs before filtering, so an unknown column is refused even when there are no records.
  checkColumns(query, columns);
  return sortRecords(records.filter(compileQuery(query)), query);
}

/** Rows first (included) to end (excluded). */
export function pageRecords<T>(records: T[], first: number, end: number): T[] {
  return records.slice(first, end);
}
