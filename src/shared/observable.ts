// One small typed store for every controller that tells React (or anyone) when its state moves:
// the shape `useSyncExternalStore` reads, written once instead of a listener set per class.

export type Listener<T> = (state: T, previous: T) => void;

export interface Observable<T> {
  /** The current state; the same object until the next `set` that changes it. */
  get(): T;
  /** Moves to a new state (or one made from the current); listeners hear only a real change. */
  set(next: T | ((current: T) => T)): void;
  /** Calls `listener` after every change until the returned function is called. */
  subscribe(listener: Listener<T>): () => void;
  /** How many listeners are subscribed (a source may start or stop its own watching by it). */
  readonly size: number;
}

export function createObservable<T>(initial: T): Observable<T> {
  let state = initial;
  // Each change is emitted as the state it left; a listener reads the current one when called.
  const changes = createEmitter<T>();
  return {
    get: () => state,
    set(next) {
      const previous = state;
      state = typeof next === 'function' ? (next as (current: T) => T)(previous) : next;
      if (Object.is(state, previous)) return;
      changes.emit(previous);
    },
    subscribe: (listener) => changes.subscribe((previous) => listener(state, previous)),
    get size() {
      return changes.size;
    },
  };
}

/** A signal without a state of its own: listeners hear each `emit`, with its value. */
export interface Emitter<E> {
  emit(event: E): void;
  subscribe(listener: (event: E) => void): () => void;
  readonly size: number;
}

export function createEmitter<E = void>(): Emitter<E> {
  const listeners = new Set<(event: E) => void>();
  return {
    emit(event) {
      // A copy: a listener that unsubscribes (or subscribes) while hearing must not skip another.
      for (const listener of [...listeners]) listener(event);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    get size() {
      return listeners.size;
    },
  };
}
