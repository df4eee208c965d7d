// Writing replies: JSON records, text, and the refusal record every failure answers with.
import type { ServerResponse } from 'node:http';
import { addCorsHeaders } from './cors';

export interface RefusalRecord {
  success: false;
  mensaje: string;
}

export const refusal = (mensaje: string): RefusalRecord => ({ success: false, mensaje });

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // JSON.stringify returns undefined for an undefined body; the fallback keeps it a string, which
  // send needs to measure and write.
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(body) ?? 'null');
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  send(res, status, 'text/plain; charset=utf-8', text);
}

export function sendRefusal(res: ServerResponse, status: number, mensaje: string): void {
  sendJson(res, status, refusal(mensaje));
}

function send(res: ServerResponse, status: number, type: string, body: string): void {
  // A late refusal, such as the front door's 500 after a reply has begun, is dropped here, since
  // setting headers again would throw.
  if (res.headersSent || res.destroyed) return;
  addCorsHeaders(res);
  // Content-Length counts bytes, not characters: "válido" has 6 characters but takes 7 bytes in
  // UTF-8.
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}
