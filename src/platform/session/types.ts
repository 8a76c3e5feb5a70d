/**
 * Whether this copy of the app may open the home database:
 * - `owner`: it holds the database, the app runs;
 * - `waiting`: not known yet (the browser is being asked);
 * - `elsewhere`: another tab of the same browser holds it; this one takes over when that closes;
 * - `insecure`: the page is not a secure context, so the browser gives it no usable storage.
 */
export type SessionState = 'owner' | 'waiting' | 'elsewhere' | 'insecure';

export interface AppSession {
  /** Asks for the database at once, before anything is drawn; `initial` and `claim` hear the answer. */
  prepare(): void;
  /** Settles once the browser has answered the ask (at once where nothing is asked). */
  answered(): Promise<void>;
  /** The state known at once, before anything is asked. */
  initial(): SessionState;
  /** Claims the database; `onChange` hears every change. The function returned gives it up. */
  claim(onChange: (state: SessionState) => void): () => void;
}
