// One REST request from arrival to reply: log, planted failures, credential, route, handler.
// Whatever goes wrong becomes a refusal record; nothing escapes to the socket.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Refusal } from '../db/errors';
import { parseAttributeList, parseQuery } from '../db/queryParser';
import type { TransactionManager } from '../db/transactions';
import type { RequestLog } from '../control/requestLog';
import type { Injections } from '../control/injections';
import type { InstallationSettings } from '../installation';
import { hasValidCredential } from './auth';
import { parseJsonBody, readBody } from './body';
import { applyInjection } from './injected';
import { refusal, sendJson, sendRefusal, sendText } from './reply';
import {
  matchRoute,
  type HandlerContext,
  type Method,
  type RestReply,
  type RestRequest,
} from './router';

export const REST_PREFIX = '/Facturacion/webAPI/';

export interface RestDeps {
  installation: InstallationSettings;
  tx: TransactionManager;
  log: RequestLog;
  injections: Injections;
  quiet: boolean;
}

const METHODS: readonly string[] = ['GET', 'POST', 'PUT'];

/**
 * Node lowercases incoming header names, which is why dispatch reads idtransaccion and
 * atributosincluir. A value Node keeps as an array becomes one comma-separated string.
 */
export function flattenHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function decodeSegments(path: string): string[] {
  try {
    // Splitting comes before decoding so that an encoded slash stays inside its segment: a%2Fb/c
    // gives "a/b" and "c". Empty segments are dropped, and a broken percent code makes
    // decodeURIComponent throw.
    return path.split('/').filter(Boolean).map(decodeURIComponent);
  } catch {
    throw new Refusal(400, 'Ruta mal formada: codificación inválida.');
  }
}

function send(res: ServerResponse, reply: RestReply): void {
  const status = reply.status ?? 200;
  // A json value of null still goes out as JSON; undefined falls through to text, which is empty
  // by default.
  if (reply.json !== undefined) sendJson(res, status, reply.json);
  else sendText(res, status, reply.text ?? '');
}

export async function handleRest(
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
  rawQuery: string,
  deps: RestDeps,
): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase();
  const path = rawPath.slice(REST_PREFIX.length);
  const headers = flattenHeaders(req);
  let body = '';
  try {
    // The body is read before the credential is judged, so a request refused with 401 is still
    // logged with its body. One over the size limit is refused here and leaves no log entry.
    body = await readBody(req);
  } catch (error) {
    if (error instanceof Refusal) return sendRefusal(res, error.status, error.mensaje);
    throw error;
  }
  // Checked here but enforced only after the injection: the log entry needs the verdict, and a
  // planted failure applies even to a request without a valid credential.
  const credentialValid = hasValidCredential(headers.authorization, deps.installation);
  deps.log.add({ method, path, query: rawQuery, headers, body, at: Date.now() }, credentialValid);

  if (
    await applyInjection(deps.injections, method, rawPath + (rawQuery ? `?${rawQuery}` : ''), res)
  ) {
    return;
  }
  if (!credentialValid) {
    return sendRefusal(res, 401, 'Credenciales de la aplicación inválidas.');
  }
  try {
    // dispatch is awaited inside the try, so a handler's rejected promise is handled like a thrown
    // error.
    send(res, await dispatch(method, path, rawQuery, headers, body, deps));
  } catch (error) {
    if (error instanceof Refusal) return sendRefusal(res, error.status, error.mensaje);
    if (!deps.quiet) console.error(`devserver: ${method} ${path} failed:`, error);
    sendRefusal(res, 500, 'Ocurrió un error interno en el servidor.');
  }
}

async function dispatch(
  method: string,
  path: string,
  rawQuery: string,
  headers: Record<string, string>,
  body: string,
  deps: RestDeps,
): Promise<RestReply> {
  // Checked before matching, which makes the later casts to Method sound; a DELETE gets 405 even
  // on an unknown path.
  if (!METHODS.includes(method)) throw new Refusal(405, `Método ${method} no permitido.`);
  const segments = decodeSegments(path);
  const match = matchRoute(method as Method, segments);
  if (!match.found) {
    throw new Refusal(
      match.status,
      match.status === 404
        ? `Recurso no encontrado: ${path}`
        : `Método ${method} no permitido para ${path}`,
    );
  }
  // Equal bounds pass: 15/15 goes on to the handler, 15/0 is refused.
  if (match.range && match.range.first > match.range.end) {
    throw new Refusal(400, `Rango inválido: ${match.range.first}/${match.range.end}.`);
  }
  const transactionId = headers.idtransaccion;
  // Must precede the choice of database below, so that it is asked for either no transaction or an
  // open one.
  if (transactionId !== undefined && !deps.tx.isOpen(transactionId)) {
    throw new Refusal(400, `La transacción ${transactionId} no existe o ya expiró.`);
  }
  const atributos = headers.atributosincluir;
  const request: RestRequest = {
    method: method as Method,
    path,
    segments,
    params: match.params,
    range: match.range,
    query: parseQuery(rawQuery),
    headers,
    body,
    // Parsed only when a handler asks, so a route that ignores its body does not refuse malformed
    // JSON. Each call parses again and yields a fresh value.
    json: () => parseJsonBody(body),
    transactionId,
    atributosIncluir:
      atributos === undefined ? undefined : parseAttributeList(atributos, 'AtributosIncluir'),
    usuarioId: headers.usuarioid ?? '',
  };
  const ctx: HandlerContext = {
    db: deps.tx.database(transactionId),
    tx: deps.tx,
    installation: deps.installation,
    // Builds a refusal reply instead of throwing, so the handler must return it for it to take
    // effect; the status is 400 unless given.
    refuse: (mensaje, status = 400) => ({ status, json: refusal(mensaje) }),
  };
  return match.handler(request, ctx);
}
