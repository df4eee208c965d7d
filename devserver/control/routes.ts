// The control interface over HTTP, for browser flows and trial. Not logged, no credential:
// it answers only on this machine.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Refusal } from '../db/errors';
import { parseJsonBody, readBody } from '../http/body';
import { sendJson, sendRefusal } from '../http/reply';
import { pushAction } from './pushActions';
import type { DevServerControl, Injection } from './types';

export const CONTROL_PREFIX = '/__control/';

export function isLoopback(address: string | undefined): boolean {
  return (
    address !== undefined && (address === '::1' || /^(::ffff:)?127\.\d+\.\d+\.\d+$/.test(address))
  );
}

async function jsonBody(req: IncomingMessage): Promise<unknown> {
  const body = await readBody(req);
  // Lets actions be posted without a body; `inject` still refuses the resulting `{}`, because it
  // lacks `pathIncludes`.
  return body.trim() === '' ? {} : parseJsonBody(body);
}

async function answer(req: IncomingMessage, action: string, control: DevServerControl) {
  const method = req.method ?? 'GET';
  // A POST to `requests` passes this line and ends in the 404 below.
  if (method === 'GET' && action === 'requests') return control.requests();
  if (method !== 'POST') throw new Refusal(405, `Método ${method} no permitido.`);
  switch (action) {
    case 'reset':
      control.reset();
      return { success: true };
    case 'clear-log':
      control.clearLog();
      return { success: true };
    case 'inject':
      // The cast checks nothing; the shape is checked when the injection is added, and a bad one
      // comes back as a 400.
      control.inject((await jsonBody(req)) as Injection);
      return { success: true };
    case 'release':
      // The reply waits until the released requests have been handled, so a client can read their
      // effects right after it.
      return { success: true, released: await control.release() };
  }
  const push = action.startsWith('push/') ? pushAction(action.slice('push/'.length)) : undefined;
  if (!push) throw new Refusal(404, `Acción de control desconocida: ${action}`);
  // The action may be synchronous or not; one that returns nothing is answered with plain success.
  return (await push(await jsonBody(req), control)) ?? { success: true };
}

export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
  control: DevServerControl,
): Promise<void> {
  if (!isLoopback(req.socket.remoteAddress)) {
    return sendRefusal(res, 403, 'La interfaz de control solo atiende en esta máquina.');
  }
  try {
    // The `await` has to stay inside the try, or a Refusal thrown by `answer` would slip past the
    // catch. For `/__control/push/x` the action is `push/x`.
    sendJson(res, 200, await answer(req, rawPath.slice(CONTROL_PREFIX.length), control));
  } catch (error) {
    // Only refusals turn into replies here; other errors go on to the caller.
    if (!(error instanceof Refusal)) throw error;
    sendRefusal(res, error.status, error.mensaje);
  }
}
