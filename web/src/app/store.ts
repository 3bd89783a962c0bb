// A tiny state container: the newest state is always readable synchronously, which the back-key
// handler needs, and React reads it through useSyncExternalStore.

/** Told each change with the action that made it. */
export type StoreListener<S, A> = (next: S, previous: S, action: A) => void;

export interface Store<S, A> {
  getState(): S;
  dispatch(action: A): void;
  subscribe(listener: StoreListener<S, A>): () => void;
}

export function createStore<S, A>(reducer: (state: S, action: A) => S, initial: S): Store<S, A> {
  let state = initial;
  const listeners = new Set<StoreListener<S, A>>();
  return {
    getState: () => state,
    dispatch(action) {
      const previous = state;
      state = reducer(state, action);
      if (state === previous) return;
      for (const listener of [...listeners]) listener(state, previous, action);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
