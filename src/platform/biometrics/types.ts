/** How one system prompt ended. */
export type BiometricOutcome = 'success' | 'cancel' | 'failed' | 'lockout' | 'unavailable';

/**
 * Whether the phone can check a fingerprint or a face now: `ready`; `busy` when it has the
 * hardware but cannot tell or cannot check just now (a sensor busy for a moment, a check that
 * failed); `none` when it has no hardware or nothing enrolled.
 */
export type BiometricAvailability = 'ready' | 'busy' | 'none';

/** The phone's fingerprint or face check, as the pad uses it. */
export interface Biometrics {
  /** What the phone offers now; never rejects. */
  availability(): Promise<BiometricAvailability>;
  /** Shows the system prompt with `promptMessage`; never rejects. */
  authenticate(promptMessage: string): Promise<BiometricOutcome>;
  /** Closes a prompt that is showing (nothing happens when none is). */
  cancel(): void;
}
