/** Whether the phone's screen reader is on, and how long it asks messages to stay. */
export interface ScreenReader {
  /** The answer known now; false until the phone has answered, and always in the browser. */
  isOn(): boolean;
  /**
   * How long a message that waits for an answer stays, at least `ms`: with a screen reader on,
   * the time the system's accessibility settings ask for.
   */
  timeoutFor(ms: number): Promise<number>;
}
