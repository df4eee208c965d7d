// What tests and browser flows use to drive the devserver.
import type { Database } from '../db/collection';
import type { PushProtocolControl } from '../push/protocol';
import type { PushServer } from '../push/server';

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
  at: number;
}

export interface Injection {
  method?: string;
  pathIncludes: string;
  latencyMs?: number;
  /** 'drop' destroys the socket without a reply. */
  fail?: { status: number; body: unknown } | 'drop';
  /** How many matching requests it applies to; 1 when absent. */
  times?: number;
  /** The request waits, before any latency or failure, until `release()` (or a reset). */
  hold?: boolean;
}

export interface PushControl extends PushProtocolControl {
  /** The running push server: its connections, and the packets they send. */
  server: PushServer;
}

export interface DevServerControl {
  /** Back to the seed data; clears the log, the injections and the open transactions. */
  reset(): void;
  /** REST requests in arrival order (control requests are not logged). */
  requests(): LoggedRequest[];
  clearLog(): void;
  inject(injection: Injection): void;
  /** Lets every held request go on; resolves with how many there were, once each is handled. */
  release(): Promise<number>;
  db: Database;
  push: PushControl;
}
