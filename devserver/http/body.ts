// Request bodies are small JSON or text; a body past the limit is refused, not buffered.
import type { IncomingMessage } from 'node:http';
import { Refusal } from '../db/errors';

const LIMIT = 5 * 1024 * 1024;

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= LIMIT) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > LIMIT) reject(new Refusal(413, 'El cuerpo de la solicitud es demasiado grande.'));
      else resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

// Names that would reach an object's prototype once a body is merged into a stored record.
const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

export function parseJsonBody(body: string): unknown {
  let prototypeKey: string | undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body, (key: string, value: unknown) => {
      if (PROTOTYPE_KEYS.has(key)) prototypeKey ??= key;
      return value;
    });
  } catch {
    throw new Refusal(400, 'El cuerpo de la solicitud no es un JSON válido.');
  }
  if (prototypeKey !== undefined) {
    throw new Refusal(400, `El campo ${prototypeKey} no está permitido.`);
  }
  return parsed;
}
