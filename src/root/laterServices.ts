import { AddressChoices, NetworkHelper } from '@/device';
import { installationFile } from '@/platform/installationFile';
import { networkChanges } from '@/platform/network';
import { screenReader } from '@/platform/screenReader';
import type { Services } from '@/services';
import { DBHelper } from '@/store';

/**
 * The real services that travel with the later screens, whose code they share. The address
 * choices are made here once and handed to every device link, so the refresh and the tap read
 * the same ones; a pair is proved by the tokens of all its stored objects, in any room, in the
 * page shape the store keeps for it.
 */
export function makeLaterServices() {
  const tokens = new DBHelper();
  const addressChoices = new AddressChoices({
    tokensOf: (pair) => tokens.getRisposteOfPair(pair.interno, pair.esterno),
    shapes: {
      read: (pair) => tokens.getFormaOfPair(pair.interno, pair.esterno),
      keep: (pair, shape) => tokens.saveFormaOfPair(pair.interno, pair.esterno, shape),
    },
  });
  return {
    makeStore: () => new DBHelper(),
    makeDevice: () => new NetworkHelper(addressChoices),
    addressChoices,
    installationFile,
    network: networkChanges,
    screenReader,
  } satisfies Partial<Services>;
}
