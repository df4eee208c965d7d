// Latency and failures planted for the next matching requests.
import { Refusal } from '../db/errors';
import type { Injection } from './types';

interface Planted extends Injection {
  left: number;
}

interface Held {
  go: () => void;
  ended: Promise<void>;
}

export class Injections {
  private planted: Planted[] = [];
  private held: Held[] = [];
  private ends = new WeakMap<object, () => void>();

  add(injection: Injection): void {
    this.planted.push({ ...checked(injection), left: injection.times ?? 1 });
  }

  /** The first injection that matches, counted as used. */
  take(method: string, url: string): Injection | undefined {
    const found = this.planted.find(
      p => (!p.method || p.method.toUpperCase() === method) && url.includes(p.pathIncludes),
    );
    if (!found) return undefined;
    found.left -= 1;
    if (found.left <= 0) this.planted = this.planted.filter(p => p !== found);
    return found;
  }

  /**
   * Resolves when `release` is called; a test decides when a held request lands. `request` is
   * what `requestEnded` is later called with once its handling is over.
   */
  waitForRelease(request: object): Promise<void> {
    return new Promise(go => {
      const ended = new Promise<void>(end => this.ends.set(request, end));
      this.held.push({ go, ended });
    });
  }

  requestEnded(request: object): void {
    this.ends.get(request)?.();
    this.ends.delete(request);
  }

  /** Lets the held requests go on; resolves with their number once each has been handled. */
  async release(): Promise<number> {
    const held = this.held;
    this.held = [];
    held.forEach(h => h.go());
    await Promise.all(held.map(h => h.ended));
    return held.length;
  }

  /** Forgets what is planted and lets held requests go, so none outlives a reset. */
  clear(): void {
    this.planted = [];
    void this.release();
  }
}

function checked(value: unknown): Injection {
  const bad = (why: string) => new Refusal(400, `Inyección inválida: ${why}.`);
  if (typeof value !== 'object' || value === null) throw bad('se espera un objeto');
  const i = value as Record<string, unknown>;
  if (typeof i.pathIncludes !== 'string') throw bad('pathIncludes es obligatorio');
  if (i.method !== undefined && typeof i.method !== 'string') throw bad('method');
  if (i.latencyMs !== undefined && !(typeof i.latencyMs === 'number' && i.latencyMs >= 0)) {
    throw bad('latencyMs');
  }
  if (i.hold !== undefined && typeof i.hold !== 'boolean') throw bad('hold');
  if (i.times !== undefined && !(Number.isInteger(i.times) && (i.times as number) > 0)) {
    throw bad('times');
  }
  const fail = i.fail;
  if (fail !== undefined && fail !== 'drop') {
    const f = fail as Record<string, unknown> | null;
    if (typeof f !== 'object' || f === null || !Number.isInteger(f.status)) throw bad('fail');
  }
  return value as Injection;
}
