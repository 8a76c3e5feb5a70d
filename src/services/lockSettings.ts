import type { Emitter } from '@/shared/observable';

/** The app's own unlock choices, kept beside the PIN in the secure store. */
export interface UnlockSettings {
  /** How long the app may stay in the background before the pad comes back; null: never. */
  readonly lockAfterMs: number | null;
  /** The pad asks for the phone's fingerprint or face check. */
  readonly biometric: boolean;
  /** The correct PIN opens the favourites above the spaces list, when there are any. */
  readonly favouritesFirst: boolean;
}

/** The lock's settings as the screens past the pad read and change them. */
export interface LockSettings {
  getSnapshot(): { readonly settings: UnlockSettings };
  subscribe(listener: () => void): () => void;
  /** "Blocca l'app". */
  setLockAfter(lockAfterMs: number | null): Promise<void>;
  /** "Dopo il pin apri i Preferiti". */
  setFavouritesFirst(favouritesFirst: boolean): Promise<void>;
  /** "Sblocca con impronta o volto"; resolves with the setting as it now is. */
  setBiometric(on: boolean): Promise<boolean>;
  /** Whether the phone may offer the check (hardware, something enrolled). */
  biometricAvailable(): Promise<boolean>;
  /** Hears each setting's write once it has ended: true when stored, false when refused. */
  readonly settingWrites: Pick<Emitter<boolean>, 'subscribe'>;
}
