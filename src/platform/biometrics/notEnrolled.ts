import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricAvailability } from './types';

/**
 * Android, hardware present but no check possible: its answer is the same for nothing enrolled
 * and for a sensor that is only busy. Only a phone with no screen lock at all surely has nothing
 * enrolled (a fingerprint or face needs one); anything else may pass.
 */
export async function whyNotEnrolled(): Promise<BiometricAvailability> {
  const level = await LocalAuthentication.getEnrolledLevelAsync();
  return level === LocalAuthentication.SecurityLevel.NONE ? 'none' : 'busy';
}
