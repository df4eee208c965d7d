// The browser build calls the devserver from another origin (the Vite dev server, or /app/).
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * A browser gives up a cross-origin call when the preflight reply does not name a custom header it
 * wants to send, so a new request header must be added here too.
 */
const ALLOWED_HEADERS = [
  'Authorization',
  'UsuarioID',
  'Plataforma',
  'VersionApp',
  'IDTransaccion',
  'AtributosIncluir',
  'Content-Type',
  'Cache-Control',
  'Pragma',
  'Accept',
].join(', ');

export function addCorsHeaders(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
}

export function isPreflight(req: IncomingMessage): boolean {
  return req.method === 'OPTIONS';
}

export function answerPreflight(res: ServerResponse): void {
  // A preflight is answered without going through reply.ts, so the origin header has to be set
  // here, before writeHead sends the headers.
  addCorsHeaders(res);
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
  });
  res.end();
}
