import { announcer } from '@/platform/announce';
import { appForeground } from '@/platform/appState';
import { biometrics } from '@/platform/biometrics';
import { openCredentialStorage } from '@/platform/credentials';
import { launcher } from '@/platform/launcher';
import { openedFiles } from '@/platform/openedFiles';
import type { Services } from '@/services';
import { systemClock } from '@/shared/clock';

/** The real services the start page needs; they come with the start bundle. */
export const startServices = {
  openCredentials: openCredentialStorage,
  launcher,
  foreground: appForeground,
  clock: systemClock,
  announcer,
  biometrics,
  // From the start: a file opened with the app while the pad is up waits for it.
  openedFiles,
} satisfies Partial<Services>;
