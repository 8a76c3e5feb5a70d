import * as LocalAuthentication from 'expo-local-authentication';

import { logger } from '@/logger';

import { whyNotEnrolled } from './notEnrolled';
import type { BiometricOutcome, Biometrics } from './types';

const outcomes: Partial<Record<LocalAuthentication.LocalAuthenticationError, BiometricOutcome>> = {
  user_cancel: 'cancel',
  app_cancel: 'cancel',
  system_cancel: 'cancel',
  user_fallback: 'cancel',
  lockout: 'lockout',
  not_enrolled: 'unavailable',
  not_available: 'unavailable',
  passcode_not_set: 'unavailable',
};

export const systemBiometrics: Biometrics = {
  async availability() {
    try {
      if (!(await LocalAuthentication.hasHardwareAsync())) return 'none';
      if (await LocalAuthentication.isEnrolledAsync()) return 'ready';
      return await whyNotEnrolled();
    } catch (error) {
      // A check that fails says nothing of what the phone has.
      logger.error(error, 'The biometric check could not be asked');
      return 'busy';
    }
  },
  async authenticate(promptMessage) {
    try {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage,
        cancelLabel: 'Annulla',
        // The pad is the fallback: the phone's own passcode must not open the app.
        disableDeviceFallback: true,
        fallbackLabel: '',
      });
      if (result.success) return 'success';
      return outcomes[result.error] ?? 'failed';
    } catch (error) {
      logger.error(error, 'The biometric prompt could not be shown');
      return 'failed';
    }
  },
  cancel() {
    // Android only; elsewhere the system closes its own prompt.
    LocalAuthentication.cancelAuthenticate().catch(() => undefined);
  },
};
