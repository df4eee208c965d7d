// Network reachability as the app sees it: a value and its listeners. Each platform feeds it
// what it knows.
import { createListeners } from './listeners';

export interface ReachabilityFeed {
  onChange(listener: (reachable: boolean) => void): () => void;
  set(reachable: boolean): void;
  current(): boolean;
}

export function createReachabilityFeed(initial: boolean): ReachabilityFeed {
  const listeners = createListeners<[boolean]>();
  let reachable = initial;
  return {
    onChange: listener => listeners.add(listener),
    set(next) {
      if (next === reachable) return;
      reachable = next;
      listeners.emit(next);
    },
    current: () => reachable,
  };
}
