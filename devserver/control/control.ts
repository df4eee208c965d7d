// The in-process control interface over the server's parts.
import type { Database } from '../db/collection';
import type { MemoryStore } from '../db/store';
import type { TransactionManager } from '../db/transactions';
import type { Injections } from './injections';
import type { RequestLog } from './requestLog';
import type { DevServerControl, PushControl } from './types';

/**
 * The control keeps no state of its own and passes calls on to these objects, so they have to be
 * the ones the running server uses.
 */
export interface ControlParts {
  store: MemoryStore;
  db: Database;
  tx: TransactionManager;
  log: RequestLog;
  injections: Injections;
  push: PushControl;
}

export function createControl(parts: ControlParts): DevServerControl {
  return {
    reset() {
      parts.store.reset();
      parts.tx.clear();
      parts.log.clear();
      // This also frees held requests, which carry on only after this function has returned.
      parts.injections.clear();
    },
    requests: () => parts.log.all(),
    clearLog: () => parts.log.clear(),
    // `add` throws a Refusal on a malformed injection before planting it.
    inject: injection => parts.injections.add(injection),
    release: () => parts.injections.release(),
    db: parts.db,
    push: parts.push,
  };
}
