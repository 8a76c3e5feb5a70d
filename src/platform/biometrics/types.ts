/** How one system prompt ended. */
export type BiometricOutcome = 'success' | 'cancel' | 'failed' | 'lockout' | 'unavailable';

/** The phone's fingerprint or face check, as the pad uses it. */
export interface Biometrics {
  /** True when the phone has the hardware and something is enrolled in it. */
  isAvailable(): Promise<boolean>;
  /** Shows the system prompt with `promptMessage`; never rejects. */
  authenticate(promptMessage: string): Promise<BiometricOutcome>;
  /** Closes a prompt that is showing (nothing happens when none is). */
  cancel(): void;
}
