// One-line routes for the common shapes: a filtered, paged list of a collection, one record by
// key, and the POST/PUT writes (staged when the request carries a transaction).
import type { Database } from '../db/collection';
import { Refusal } from '../db/errors';
import { checkColumns, compileQuery, pageRecords, sortRecords } from '../db/filter';
import { clone, columnPaths, isRecord, type Rec } from '../db/records';
import { route, type PageRange, type RestRequest } from './router';

export type RowView = (record: Rec, db: Database) => Rec;

export interface ListOptions {
  /** The row as replies show it (references expanded); filters apply to this shape. */
  view?: RowView;
  /** Which records belong to the list at all (the free tables, say). */
  where?: (row: Rec, db: Database) => boolean;
  /** Columns a filter may name even when no row has them yet. */
  columns?: string[];
}

export function readList(
  db: Database,
  name: string,
  req: Pick<RestRequest, 'query' | 'range'>,
  options: ListOptions = {},
): Rec[] {
  const collection = db.collection(name);
  const { view, where } = options;
  // The rows of a route's list as replies show them, their columns and their sorted orders are
  // kept until the data changes, as a server's indexes are; a request then filters and copies its
  // page. Options made for one request (a where that reads its parameters) are not kept.
  const id = routeLists.get(options);
  const memo = <T>(key: string, compute: () => T): T =>
    id === undefined ? compute() : collection.memo(`lista${id}:${key}`, compute);
  const all = memo('filas', () => collection.rows().map(record => (view ? view(record, db) : record)));
  const rows = where ? memo('elegidas', () => all.filter(row => where(row, db))) : all;
  const columns = memo(
    'columnas',
    () => new Set([...collection.columns(), ...columnPaths(all), ...(options.columns ?? [])]),
  );
  checkColumns(req.query, columns);
  const ordered =
    req.query.sorts.length === 0
      ? rows
      : memo(`orden:${JSON.stringify(req.query.sorts)}`, () => sortRecords(rows, req.query));
  const found = ordered.filter(compileQuery(req.query));
  return clone(page(found, req.range));
}

const routeLists = new WeakMap<ListOptions, number>();
let lastListId = 0;

function page(rows: Rec[], range?: PageRange): Rec[] {
  return range ? pageRecords(rows, range.first, range.end) : rows;
}

/** GET `pattern` (also with "/first/end"): the collection's rows that pass the query. */
export function listRoute(pattern: string, name: string, options: ListOptions = {}): void {
  routeLists.set(options, ++lastListId);
  route('GET', pattern, (req, ctx) => ({ json: readList(ctx.db, name, req, options) }));
}

/** GET `pattern` ending in ":param": one record by key, or a 404 refusal record. */
export function getRoute(pattern: string, name: string, options: { view?: RowView } = {}): void {
  const param = pattern.split('/').pop()?.replace(/^:/, '') ?? '';
  route('GET', pattern, (req, ctx) => {
    const record = ctx.db.collection(name).get(req.params[param]);
    if (!record) return ctx.refuse(`No existe el registro ${req.params[param] ?? ''}.`, 404);
    return { json: options.view ? options.view(record, ctx.db) : record };
  });
}

export function recordBody(req: RestRequest): Rec {
  const body = req.json();
  if (!isRecord(body)) throw new Refusal(400, 'Se esperaba un registro JSON.');
  return body;
}

/** The body of a write to `name`, refused when it names a column the collection lacks. */
export function checkedBody(req: RestRequest, db: Database, name: string, update: boolean): Rec {
  const body = recordBody(req);
  db.collection(name).checkWrite(body, update ? req.atributosIncluir : undefined);
  return body;
}

/** POST inserts, PUT updates (only the `AtributosIncluir` names when given); replies the record. */
export function writeRoutes(pattern: string, name: string, options: { view?: RowView } = {}): void {
  const reply = (record: Rec, db: Database) => ({
    json: options.view ? options.view(record, db) : record,
  });
  route('POST', pattern, (req, ctx) =>
    reply(ctx.db.collection(name).insert(checkedBody(req, ctx.db, name, false)), ctx.db),
  );
  route('PUT', pattern, (req, ctx) =>
    reply(
      ctx.db.collection(name).update(undefined, checkedBody(req, ctx.db, name, true), req.atributosIncluir),
      ctx.db,
    ),
  );
}
