/**
 * A screen's navigation as the screens use it: pushes are recorded, and the test says when
 * another page covers the screen (React Navigation's blur).
 */
export function fakeNavigation() {
  const blurListeners = new Set<() => void>();
  return {
    push: jest.fn(),
    addListener(type: string, listener: () => void): () => void {
      if (type !== 'blur') return () => {};
      blurListeners.add(listener);
      return () => {
        blurListeners.delete(listener);
      };
    },
    /** Another page is pushed over the screen. */
    leave(): void {
      blurListeners.forEach((listener) => listener());
    },
  };
}
