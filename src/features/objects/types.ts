import type { StateColor } from '@/device/StateColor';
import type { Foreground } from '@/platform/appState';
import type { Oggetto } from '@/store';

/** A stored object as the objects screen reads it: the store's `Oggetto`, fields only. */
export type ObjectRecord = Omit<Oggetto, 'toMap'>;

/** The one store operation the list needs. */
export interface ObjectsStore<T extends ObjectRecord> {
  getOggetti(callback: (list: T[]) => void, spazio: string, stanza: string): Promise<unknown>;
}

/** The device link as the list uses it. */
export interface ObjectsDeviceLink<T extends ObjectRecord> {
  objectRequest(args: { ip: string; estensione: string; risposta: string }): Promise<StateColor>;
  updateObjectColors(
    oggetti: T[],
    isIpInterno: number,
    updatedColorCallback: (oggetto: T, colore: StateColor) => unknown,
  ): Promise<boolean>;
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

export interface OggettiScreenParams {
  spazioParente: string;
  stanzaParente: string;
  ipInterno: string;
  ipEsterno: string;
  isInternal: number;
}

export interface OggettiScreenDeps<T extends ObjectRecord> {
  store: ObjectsStore<T>;
  device: ObjectsDeviceLink<T>;
  /** Shows the editor in a sheet; resolves once the sheet has closed, however it closed. */
  showEditor(request: EditorRequest<T>): Promise<void>;
  /** The app's foreground; without it the screen refreshes as if always in front. */
  foreground?: Foreground;
  /** Where failures nobody waits for end up (a failed store read, a pass whose callback threw). */
  reportError?(error: unknown): void;
}

export interface OggettiSnapshot<T extends ObjectRecord> {
  readonly objects: readonly T[];
  readonly waiting: boolean;
}
