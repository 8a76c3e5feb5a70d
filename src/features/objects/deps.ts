import { createContext } from 'react';

import { NetworkHelper } from '@/device';
import { DBHelper, type Oggetto } from '@/store';

import type { ObjectsDeviceLink, ObjectsStore } from './types';

/** How the objects screen gets its store and device link; tests put fakes of the devices here. */
export interface OggettiLinks {
  makeStore(): ObjectsStore<Oggetto>;
  makeDevice(): ObjectsDeviceLink<Oggetto>;
}

export const defaultOggettiLinks: OggettiLinks = {
  makeStore: () => new DBHelper(),
  makeDevice: () => new NetworkHelper(),
};

export const OggettiLinksContext = createContext<OggettiLinks>(defaultOggettiLinks);
