import { systemBiometrics } from './biometrics';
import type { Biometrics } from './types';

export { noBiometrics } from './none';
export type { BiometricOutcome, Biometrics } from './types';

export const biometrics: Biometrics = systemBiometrics;
