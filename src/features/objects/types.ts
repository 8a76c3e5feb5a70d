import type { RootStackParamList } from '@/navigation/types';
import type { Foreground } from '@/platform/appState';
import type { AddressChoiceLink, DeviceLink } from '@/services';
import type { Clock } from '@/shared/clock';
import type { Oggetto } from '@/store';

/** A stored object as the objects screen reads it: the store's `Oggetto`, fields only. */
export type ObjectRecord = Omit<Oggetto, 'toMap'>;

/** The store operations the list needs. */
export interface ObjectsStore<T extends ObjectRecord> {
  getOggetti(callback: (list: T[]) => void, spazio: string, stanza: string): Promise<unknown>;
  /** Whether each object asks before it is operated; without it no object asks. */
  getOpzioni?(
    oggetti: readonly T[],
  ): Promise<ReadonlyMap<number, { readonly chiediConferma: boolean }>>;
}

/** Which editor the list asks for; the screen turns it into a sheet. */
export type EditorRequest<T extends ObjectRecord> =
  | {
      kind: 'add';
      spazioParente: string;
      stanzaParente: string;
      ipInterno: string;
      ipEsterno: string;
    }
  | { kind: 'edit'; oggetto: T };

export type OggettiScreenParams = RootStackParamList['OggettiScreen'];

export interface OggettiScreenDeps<T extends ObjectRecord> {
  store: ObjectsStore<T>;
  device: DeviceLink;
  /** Shows the editor in a sheet; resolves once the sheet has closed, however it closed. */
  showEditor(request: EditorRequest<T>): Promise<void>;
  /**
   * Asks whether to operate an object that asks first; resolves once the sheet has closed, true
   * only for "Aziona". Without it such an object is operated at once.
   */
  showConfirm?(oggetto: T): Promise<boolean>;
  /** The app's foreground; without it the screen refreshes as if always in front. */
  foreground?: Foreground;
  /** The app's one set of address choices of spaces with automatic addresses. */
  addressChoices: ObjectAddressChoices;
  /** Drives the refresh timer. */
  clock: Clock;
  /**
   * Loads a list other than the room's (objects of several spaces), handing it to the callback;
   * `flagOf` then gives each object its own space's address flag.
   */
  load?(callback: (list: T[]) => void): Promise<unknown>;
  flagOf?(oggetto: T): number;
  /**
   * Asks whether to take the device at `address`, whose page has another shape than usual;
   * resolves once the sheet has closed, true only for "Usa". Without it nothing is taken.
   */
  askAboutShape?(address: string): Promise<boolean>;
  /** Speaks a tapped object's new state; without it nothing is said. */
  announce?(message: string): void;
  /** Where failures nobody waits for end up (a failed store read, a pass whose callback threw). */
  reportError(error: unknown): void;
}

/** What the objects screen reads and drops of the app's address choices. */
export type ObjectAddressChoices = AddressChoiceLink;

/**
 * Which addresses a room with automatic addresses reaches its devices by:
 * - `searching`: no pair of its objects has a choice yet, and some is still to be (or being) made;
 * - `internal` / `external`: every pair with a choice uses that address;
 * - `mixed`: some pairs use their internal address, some their external one;
 * - `none`: no pair proved either address;
 * - `unverifiable`: no object of any of its pairs has a reply token, so nothing can prove them;
 * - `differs`: a pair's device answered only in another page shape than the one kept for it.
 * A room without objects has none (null), as has a manual space.
 */
export type AddressStatus =
  'searching' | 'internal' | 'external' | 'mixed' | 'none' | 'unverifiable' | 'differs';

export interface OggettiScreenSnapshot<T extends ObjectRecord> {
  readonly objects: readonly T[];
  /** False until the first list has been read: an empty list before it is not known empty. */
  readonly loaded: boolean;
  readonly waiting: boolean;
  /** Only for a space with automatic addresses; null otherwise. */
  readonly addressStatus: AddressStatus | null;
}
