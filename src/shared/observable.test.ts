import { createEmitter, createObservable } from './observable';

describe('createObservable', () => {
  it('tells each listener the new and the previous state, and only on a real change', () => {
    const store = createObservable<{ n: number }>({ n: 0 });
    const heard: [number, number][] = [];
    store.subscribe((state, previous) => heard.push([state.n, previous.n]));
    store.set({ n: 1 });
    store.set((s) => s); // same object: nothing to hear
    store.set((s) => ({ n: s.n + 1 }));
    expect(heard).toEqual([
      [1, 0],
      [2, 1],
    ]);
    expect(store.get()).toEqual({ n: 2 });
  });

  it('keeps calling the others when a listener unsubscribes itself while hearing', () => {
    const store = createObservable(0);
    const heard: string[] = [];
    const stopA = store.subscribe(() => {
      heard.push('a');
      stopA();
    });
    store.subscribe(() => heard.push('b'));
    store.set(1);
    store.set(2);
    expect(heard).toEqual(['a', 'b', 'b']);
    expect(store.size).toBe(1);
  });
});

describe('createEmitter', () => {
  it('hands every event to the listeners subscribed at the time', () => {
    const emitter = createEmitter<string>();
    const heard: string[] = [];
    const stop = emitter.subscribe((e) => heard.push(e));
    emitter.emit('x');
    stop();
    emitter.emit('y');
    expect(heard).toEqual(['x']);
    expect(emitter.size).toBe(0);
  });
});
