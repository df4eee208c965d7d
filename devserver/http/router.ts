// REST handlers under "/Facturacion/webAPI/", registered by the resource modules at import.
import type { Database } from '../db/collection';
import type { ParsedQuery } from '../db/query';
import type { TransactionManager } from '../db/transactions';
import type { InstallationSettings } from '../installation';

export type Method = 'GET' | 'POST' | 'PUT';

export interface PageRange {
  first: number;
  end: number;
}

export interface RestRequest {
  method: Method;
  /** After the prefix, without a leading "/", without the query. */
  path: string;
  segments: string[];
  /** Values of the pattern's ":name" segments. */
  params: Record<string, string>;
  /** The trailing "/first/end" of a filtered read, when the path carries one. */
  range?: PageRange;
  query: ParsedQuery;
  headers: Record<string, string>;
  body: string;
  /** The body as JSON; a refusal (HTTP 400) when it is not. */
  json(): unknown;
  transactionId?: string;
  atributosIncluir?: string[];
  usuarioId: string;
}

export interface RestReply {
  status?: number;
  json?: unknown;
  text?: string;
}

export interface HandlerContext {
  /** The data this request sees: inside a transaction, with the transaction's own writes. */
  db: Database;
  tx: TransactionManager;
  installation: InstallationSettings;
  refuse(mensaje: string, status?: number): RestReply;
}

export type Handler = (req: RestRequest, ctx: HandlerContext) => RestReply | Promise<RestReply>;

interface Route {
  method: Method;
  pattern: string;
  parts: string[];
  handler: Handler;
}

const routes: Route[] = [];

/** Registers a handler; registering the same method and pattern again replaces it. */
export function route(method: Method, pattern: string, handler: Handler): void {
  const parts = pattern.split('/').filter(Boolean);
  // Two modules answering one route would leave one of them dead without a word.
  if (routes.some(r => r.method === method && r.pattern === pattern)) {
    throw new Error(`devserver route registered twice: ${method} ${pattern}`);
  }
  routes.push({ method, pattern, parts, handler });
}

export type RouteMatch =
  | { found: true; handler: Handler; params: Record<string, string>; range?: PageRange }
  | { found: false; status: 404 | 405 };

function bind(parts: string[], segments: string[]): Record<string, string> | undefined {
  if (parts.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (const [i, part] of parts.entries()) {
    const segment = segments[i] as string;
    if (part.startsWith(':')) params[part.slice(1)] = segment;
    else if (part !== segment) return undefined;
  }
  return params;
}

/** Literal segments win over parameters. */
const literals = (r: Route): number => r.parts.filter(p => !p.startsWith(':')).length;

function bestMatch(candidates: Route[], segments: string[]) {
  return candidates
    .map(r => ({ r, params: bind(r.parts, segments) }))
    .filter((m): m is { r: Route; params: Record<string, string> } => m.params !== undefined)
    .sort((a, b) => literals(b.r) - literals(a.r))[0];
}

const PAGE = /^\d+$/;

export function matchRoute(method: Method, segments: string[]): RouteMatch {
  const attempt = (segs: string[]) => ({
    same: bestMatch(
      routes.filter(r => r.method === method),
      segs,
    ),
    any: bestMatch(routes, segs),
  });
  const whole = attempt(segments);
  if (whole.same) return { found: true, handler: whole.same.r.handler, params: whole.same.params };

  const [first, end] = segments.slice(-2);
  if (segments.length > 2 && first && end && PAGE.test(first) && PAGE.test(end)) {
    const paged = attempt(segments.slice(0, -2));
    if (paged.same) {
      const range = { first: Number(first), end: Number(end) };
      return { found: true, handler: paged.same.r.handler, params: paged.same.params, range };
    }
    if (paged.any) return { found: false, status: 405 };
  }
  return { found: false, status: whole.any ? 405 : 404 };
}
