/** Whether the app is in front of the user, and a call whenever that changes. */
export interface Foreground {
  isForeground(): boolean;
  /** Calls `listener` with the new answer whenever it changes; returns the unsubscribe. */
  subscribe(listener: (foreground: boolean) => void): () => void;
}
