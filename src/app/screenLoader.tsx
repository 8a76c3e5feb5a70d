import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

// Screens the start does not need. In the browser the import() is a chunk of its own; on a phone it
// is a require that runs only when called, so none of this is evaluated before the pad.
function loader<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined; // a failed download is tried again by the next caller
      throw error;
    });
    return pending;
  };
}

const laterBundle = loader(() => import('./laterBundle'));

function screen<P>(load: () => Promise<ComponentType<P>>) {
  return lazy(() => load().then((component) => ({ default: component })));
}

export const SpaziScreen = screen(() => laterBundle().then((m) => m.SpaziScreen));
export const StanzeScreen = screen(() => laterBundle().then((m) => m.StanzeScreen));
export const OggettiScreen = screen(() => laterBundle().then((m) => m.OggettiScreen));
export const HelpScreen = screen(() => laterBundle().then((m) => m.HelpScreen));

/** Wraps each screen: a screen still loading shows nothing, the screens below stay as they are. */
export function ScreenLayout({ children }: { children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}

// Late enough to leave the pad's first frames alone, early next to typing four digits.
const PRELOAD_DELAY_MS = 1000;

/** Fetches the later screens while the user types the PIN, once the pad has been drawn. */
export function preloadScreens(): () => void {
  const id = setTimeout(() => laterBundle().catch(() => undefined), PRELOAD_DELAY_MS);
  return () => clearTimeout(id);
}
