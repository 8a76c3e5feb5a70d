import { createContext, type ReactNode, useContext, useMemo } from 'react';

import type { AddressChoices, NetworkHelper } from '@/device';
import type { Announcer } from '@/platform/announce';
import type { Foreground } from '@/platform/appState';
import type { Biometrics } from '@/platform/biometrics';
import type { CredentialStorage } from '@/platform/credentials';
import type { InstallationFileHandOver } from '@/platform/installationFile';
import type { Launcher } from '@/platform/launcher';
import type { NetworkChanges } from '@/platform/network';
import type { OpenedFiles } from '@/platform/openedFiles';
import type { ScreenReader } from '@/platform/screenReader';
import type { Clock } from '@/shared/clock';
import type { DBHelper } from '@/store';

import type { LockSettings } from './lockSettings';

export type { LockSettings, UnlockSettings } from './lockSettings';

/** The device link as the screens use it. */
export type DeviceLink = Pick<NetworkHelper, 'objectRequest' | 'updateObjectColors'>;

/** What a screen reads and drops of the app's address choices (spaces with automatic addresses). */
export type AddressChoiceLink = Pick<
  AddressChoices,
  | 'choiceOf'
  | 'isUnreached'
  | 'isUnprovable'
  | 'subscribe'
  | 'drop'
  | 'networkChanged'
  | 'addressFor'
  | 'differenceOf'
  | 'useAnyway'
>;

/**
 * Everything a screen gets from outside its own code. The app's root (src/root) hands in the real
 * ones; tests hand in their fakes through `renderScreen()`.
 */
export interface Services {
  makeStore(): DBHelper;
  makeDevice(): DeviceLink;
  addressChoices: AddressChoiceLink;
  openCredentials(): Promise<CredentialStorage>;
  installationFile: InstallationFileHandOver;
  /** Files other apps hand to this one ("open with", a drop onto the page). */
  openedFiles: OpenedFiles;
  launcher: Launcher;
  foreground: Foreground;
  network: NetworkChanges;
  clock: Clock;
  /** What a screen reader says unasked: the access notice on iOS, an object's new state. */
  announcer: Announcer;
  /** Whether a screen reader is on, and how long it asks a waiting message to stay. */
  screenReader: ScreenReader;
  /** The phone's fingerprint or face check (none in the browser). */
  biometrics: Biometrics;
  /** The lock's settings, for the screens past the pad. */
  lockSettings: LockSettings;
}

const ServicesContext = createContext<Partial<Services> | null>(null);

/**
 * Adds `services` to those of the providers above it. The start page's services come with the
 * root; the store and the device link with the later screens, whose code they share.
 */
export function ServicesProvider({
  services,
  children,
}: {
  services: Partial<Services>;
  children: ReactNode;
}) {
  const above = useContext(ServicesContext);
  const value = useMemo(() => ({ ...above, ...services }), [above, services]);
  return <ServicesContext.Provider value={value}>{children}</ServicesContext.Provider>;
}

/** One service of the nearest providers; a screen rendered without it is a wiring fault. */
export function useService<K extends keyof Services>(name: K): Services[K] {
  const service = useContext(ServicesContext)?.[name];
  if (service === undefined) throw new Error(`No ${name} among the services: see src/root`);
  return service as Services[K];
}

/** The store for one mounted screen or editor (a `DBHelper` holds no data of its own). */
export function useStore(): DBHelper {
  const makeStore = useService('makeStore');
  return useMemo(() => makeStore(), [makeStore]);
}

/** The device link for one mounted screen. */
export function useDeviceLink(): DeviceLink {
  const makeDevice = useService('makeDevice');
  return useMemo(() => makeDevice(), [makeDevice]);
}
