// For tests: every screen and editor is rendered the same way, with the services it would get in
// the app unless the test hands in its own fakes. The PIN storage and the launcher stand on native
// modules that are absent here: a test whose screen needs them hands in its fakes.
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';

import { defaultUnlockSettings } from '@/features/access/unlockSettings';
import { announcer } from '@/platform/announce';
import { appForeground } from '@/platform/appState';
import { noBiometrics } from '@/platform/biometrics';
import type { ContrastPreference } from '@/platform/contrast';
import { fakeContrast } from '@/platform/contrast/testContrast';
import { fakeOpenedFiles } from '@/platform/openedFiles/testOpenedFiles';
import { type LockSettings, type Services, ServicesProvider } from '@/services';
import { systemClock } from '@/shared/clock';

import { ContrastProvider } from './ContrastProvider';
import { makeLaterServices } from './laterServices';

export type RenderScreenOptions = Partial<Services> & {
  wrapper?: ComponentType<{ children: ReactNode }>;
  /** The phone's wish for more contrast, as the app's root hands it to the theme; none by default. */
  contrast?: ContrastPreference;
};

/** The lock's settings at their defaults; a change is taken and forgotten. */
const defaultLockSettings: LockSettings = {
  getSnapshot: () => ({ settings: defaultUnlockSettings }),
  subscribe: () => () => undefined,
  setLockAfter: async () => undefined,
  setFavouritesFirst: async () => undefined,
  setBiometric: async () => defaultUnlockSettings.biometric,
  biometricAvailable: async () => false,
  settingWrites: { subscribe: () => () => undefined },
};

export function renderScreen(
  ui: ReactElement,
  { wrapper, contrast = fakeContrast(false).preference, ...fakes }: RenderScreenOptions = {},
) {
  const services = {
    ...makeLaterServices(),
    foreground: appForeground,
    clock: systemClock,
    announcer,
    biometrics: noBiometrics,
    lockSettings: defaultLockSettings,
    // Nothing is handed over unless the test hands in its own.
    openedFiles: fakeOpenedFiles().service,
    ...fakes,
  };
  return render(
    <ContrastProvider preference={contrast}>
      <ServicesProvider services={services}>{ui}</ServicesProvider>
    </ContrastProvider>,
    { wrapper },
  );
}
