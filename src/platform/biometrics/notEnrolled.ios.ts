import type { BiometricAvailability } from './types';

/** iOS, hardware present but no check possible: nothing is enrolled (a lockout counts as enrolled). */
export async function whyNotEnrolled(): Promise<BiometricAvailability> {
  return 'none';
}
