import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { NetworkHelper } from '@/device';
import { DBHelper } from '@/store';

/** The device link as the screens use it. */
export type DeviceLink = Pick<NetworkHelper, 'objectRequest' | 'updateObjectColors'>;

/** How every screen and editor reaches the store and the devices; tests put their own here. */
export interface AppLinks {
  makeStore(): DBHelper;
  makeDevice(): DeviceLink;
}

export const defaultLinks: AppLinks = {
  makeStore: () => new DBHelper(),
  makeDevice: () => new NetworkHelper(),
};

const AppLinksContext = createContext<AppLinks>(defaultLinks);

/** Without a provider the app's own store and device link are used. */
export function AppLinksProvider({ links, children }: { links: AppLinks; children: ReactNode }) {
  return <AppLinksContext.Provider value={links}>{children}</AppLinksContext.Provider>;
}

/** The store for one mounted screen or editor (a `DBHelper` holds no data of its own). */
export function useStore(): DBHelper {
  const links = useContext(AppLinksContext);
  return useMemo(() => links.makeStore(), [links]);
}

/** The device link for one mounted screen. */
export function useDeviceLink(): DeviceLink {
  const links = useContext(AppLinksContext);
  return useMemo(() => links.makeDevice(), [links]);
}
