// Planted latency and failures (control interface) acting on a request before it is handled.
import type { ServerResponse } from 'node:http';
import type { Injections } from '../control/injections';
import { sendJson, sendText } from './reply';

const sleep = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

/** True when the injection answered (or dropped) the request itself. */
export async function applyInjection(
  injections: Injections,
  method: string,
  url: string,
  res: ServerResponse,
): Promise<boolean> {
  const injection = injections.take(method, url);
  if (!injection) return false;
  if (injection.hold) await injections.waitForRelease(res);
  if (injection.latencyMs) await sleep(injection.latencyMs);
  const fail = injection.fail;
  if (fail === undefined) return false;
  if (fail === 'drop') {
    res.socket?.destroy();
    return true;
  }
  if (typeof fail.body === 'string') sendText(res, fail.status, fail.body);
  else sendJson(res, fail.status, fail.body);
  return true;
}
