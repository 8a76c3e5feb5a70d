import { addressChoices, NetworkHelper } from '@/device';
import { installationFile } from '@/platform/installationFile';
import { networkChanges } from '@/platform/network';
import { screenReader } from '@/platform/screenReader';
import type { Services } from '@/services';
import { DBHelper } from '@/store';

/** The real services that travel with the later screens, whose code they share. */
export const laterServices = {
  makeStore: () => new DBHelper(),
  makeDevice: () => new NetworkHelper(),
  addressChoices,
  installationFile,
  network: networkChanges,
  screenReader,
} satisfies Partial<Services>;
