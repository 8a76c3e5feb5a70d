// For tests: every screen and editor is rendered the same way, with the store and device link
// it would get in the app unless the test hands in its own.
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';

import { AppLinksProvider, defaultLinks, type AppLinks } from '@/services';

export type RenderScreenOptions = Partial<AppLinks> & {
  wrapper?: ComponentType<{ children: ReactNode }>;
};

export function renderScreen(ui: ReactElement, { wrapper, ...links }: RenderScreenOptions = {}) {
  const value: AppLinks = { ...defaultLinks, ...links };
  return render(<AppLinksProvider links={value}>{ui}</AppLinksProvider>, { wrapper });
}
