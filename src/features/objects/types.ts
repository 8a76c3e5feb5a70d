import type { DeviceLink } from '@/services';
import type { RootStackParamList } from '@/navigation/types';
import type { Foreground } from '@/platform/appState';
import type { Clock } from '@/shared/clock';
import type { Oggetto } from '@/store';

/** A stored object as the objects screen reads it: the store's `Oggetto`, fields only. */
export type ObjectRecord = Omit<Oggetto, 'toMap'>;

/** The one store operation the list needs. */
export interface ObjectsStore<T extends ObjectRecord> {
  getOggetti(callback: (list: T[]) => void, spazio: string, stanza: string): Promise<unknown>;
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
  /** The app's foreground; without it the screen refreshes as if always in front. */
  foreground?: Foreground;
  /** Drives the refresh timer. */
  clock: Clock;
  /** Where failures nobody waits for end up (a failed store read, a pass whose callback threw). */
  reportError?(error: unknown): void;
}

export interface OggettiSnapshot<T extends ObjectRecord> {
  readonly objects: readonly T[];
  readonly waiting: boolean;
}
