/** The phone's launcher: whether another app can take an address, and handing it over. */
export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
