import type { Biometrics } from './types';

/** No hardware: nothing is offered and nothing ever prompts. */
export const noBiometrics: Biometrics = {
  isAvailable: async () => false,
  authenticate: async () => 'unavailable',
  cancel: () => undefined,
};
