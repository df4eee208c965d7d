// A plain listener list; each layer keeps its own so nothing is shared by accident.
export interface Listeners<A extends unknown[]> {
  add(listener: (...args: A) => void): () => void;
  emit(...args: A): void;
  clear(): void;
}

export function createListeners<A extends unknown[]>(): Listeners<A> {
  const set = new Set<(...args: A) => void>();
  return {
    add(listener) {
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    emit(...args) {
      // A copy, so a listener may unsubscribe itself while being called.
      for (const listener of [...set]) listener(...args);
    },
    clear() {
      set.clear();
    },
  };
}
