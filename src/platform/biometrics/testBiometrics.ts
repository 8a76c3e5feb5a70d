// For tests: the phone's fingerprint or face check, set up and answered by the test. Every prompt
// waits until the test answers it, or until it is cancelled.
import type { BiometricOutcome, Biometrics } from './types';

export function fakeBiometrics(
  setup: { hardware?: boolean; enrolled?: boolean; busy?: boolean } = {},
) {
  const phone = {
    hardware: setup.hardware ?? true,
    enrolled: setup.enrolled ?? true,
    /** The sensor cannot check just now, though something is enrolled. */
    busy: setup.busy ?? false,
  };
  const prompts: { message: string; answer: (outcome: BiometricOutcome) => void }[] = [];
  let showing: ((outcome: BiometricOutcome) => void) | null = null;
  const service: Biometrics = {
    availability: async () => {
      if (!phone.hardware || !phone.enrolled) return 'none';
      return phone.busy ? 'busy' : 'ready';
    },
    authenticate: (message) =>
      new Promise((resolve) => {
        const answer = (outcome: BiometricOutcome) => {
          if (showing === answer) showing = null;
          resolve(outcome);
        };
        showing = answer;
        prompts.push({ message, answer });
      }),
    cancel: () => {
      cancelled += 1;
      showing?.('cancel');
    },
  };
  let cancelled = 0;
  return {
    service,
    /** What the phone has; a test changes it to take the hardware or the enrolment away. */
    phone,
    /** Every prompt asked for, in order. */
    prompts,
    /** Answers the prompt that is showing. */
    answer(outcome: BiometricOutcome) {
      if (!showing) throw new Error('no prompt is showing');
      showing(outcome);
    },
    get showing() {
      return showing !== null;
    },
    get cancelled() {
      return cancelled;
    },
  };
}
