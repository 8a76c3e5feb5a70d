/** Whether the phone (or the browser) asks apps for more contrast, and a call when that changes. */
export interface ContrastPreference {
  /** The answer known now; false until the phone has answered. */
  isMore(): boolean;
  /** Calls `listener` with the new answer whenever it changes; returns the unsubscribe. */
  subscribe(listener: (more: boolean) => void): () => void;
}
