import type { Biometrics } from './types';

/** No hardware: nothing is offered and nothing ever prompts. */
export const noBiometrics: Biometrics = {
  availability: async () => 'none',
  authenticate: async () => 'unavailable',
  cancel: () => undefined,
};
