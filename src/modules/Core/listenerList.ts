// The listeners of one kind of change, for the services that announce a
// single kind (online state, the app's activity, a stored document, the
// system's dark setting). `add` answers the function that stops listening,
// the one way to stop; a listener added twice is called once. A change
// reaches the listeners present when it began, in the order they came.
export type ChangeListener<A extends unknown[]> = (...args: A) => void;

export interface ListenerList<A extends unknown[]> {
  add(listener: ChangeListener<A>): () => void;
  emit(...args: A): void;
  clear(): void;
  readonly size: number;
}

/**
 * `onError`, when given, gets what a listener throws, and the change goes on
 * to the next listener; without it a listener's error ends the change.
 */
export function listenerList<A extends unknown[]>(onError?: (error: unknown) => void): ListenerList<A> {
  const listeners = new Set<ChangeListener<A>>();
  return {
    add(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(...args) {
      for (const listener of [...listeners]) {
        if (!onError) {
          listener(...args);
          continue;
        }
        try {
          listener(...args);
        } catch (error) {
          onError(error);
        }
      }
    },
    clear() {
      listeners.clear();
    },
    get size() {
      return listeners.size;
    },
  };
}
