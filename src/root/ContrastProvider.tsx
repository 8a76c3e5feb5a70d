import { type ReactNode, useSyncExternalStore } from 'react';

import type { ContrastPreference } from '@/platform/contrast';
import { MoreContrastProvider } from '@/theme';

/**
 * Makes the theme below follow the phone's wish for more contrast, and its changes while shown.
 * Placed once, at the root (and around every screen a test renders).
 */
export function ContrastProvider({
  preference,
  children,
}: {
  preference: ContrastPreference;
  children: ReactNode;
}) {
  const more = useSyncExternalStore(
    (onChange) => preference.subscribe(onChange),
    () => preference.isMore(),
  );
  return <MoreContrastProvider value={more}>{children}</MoreContrastProvider>;
}
