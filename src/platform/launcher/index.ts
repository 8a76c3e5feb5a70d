import { systemLauncher } from './system';
import type { Launcher } from './types';

export type { Launcher } from './types';
/** Where the phone's maps app shows `address`. */
export { mapsUrl } from './maps';

export const launcher: Launcher = systemLauncher;

/** Hands `url` to another app, asking first; fails with "Could not launch <url>" when none takes it. */
export async function launch(url: string, via: Launcher = launcher): Promise<void> {
  if (!(await via.canOpen(url))) throw new Error('Could not launch ' + url);
  await via.open(url);
}

/** The phone's dialler on `phone`: the number as written, without its blanks. */
export function dialUrl(phone: string): string {
  return 'tel:' + phone.replace(/\s+/g, '');
}
