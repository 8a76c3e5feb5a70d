/** A call whenever the phone may have moved to another network (Wi-Fi, mobile data, none). */
export interface NetworkChanges {
  /** Calls `listener` after each change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
