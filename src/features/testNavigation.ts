/**
 * A screen's navigation as the screens use it: pushes are recorded, and the test says when
 * another page covers the screen (React Navigation's blur) and when it is on top again (focus).
 */
export function fakeNavigation() {
  const listeners = { blur: new Set<() => void>(), focus: new Set<() => void>() };
  return {
    push: jest.fn(),
    addListener(type: string, listener: () => void): () => void {
      if (type !== 'blur' && type !== 'focus') return () => {};
      const set = listeners[type];
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    /** Another page is pushed over the screen. */
    leave(): void {
      listeners.blur.forEach((listener) => listener());
    },
    /** The page above was popped: the screen is on top again. */
    comeBack(): void {
      listeners.focus.forEach((listener) => listener());
    },
  };
}
