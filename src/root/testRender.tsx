// For tests: every screen and editor is rendered the same way, with the services it would get in
// the app unless the test hands in its own fakes. The PIN storage and the launcher stand on native
// modules that are absent here: a test whose screen needs them hands in its fakes.
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';

import { announcer } from '@/platform/announce';
import { appForeground } from '@/platform/appState';
import { noBiometrics } from '@/platform/biometrics';
import { type Services, ServicesProvider } from '@/services';
import { systemClock } from '@/shared/clock';

import { laterServices } from './laterServices';

export type RenderScreenOptions = Partial<Services> & {
  wrapper?: ComponentType<{ children: ReactNode }>;
};

export function renderScreen(ui: ReactElement, { wrapper, ...fakes }: RenderScreenOptions = {}) {
  const services = {
    ...laterServices,
    foreground: appForeground,
    clock: systemClock,
    announcer,
    biometrics: noBiometrics,
    ...fakes,
  };
  return render(<ServicesProvider services={services}>{ui}</ServicesProvider>, { wrapper });
}
