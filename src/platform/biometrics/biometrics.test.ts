import { SecurityLevel } from 'expo-local-authentication';

import { biometrics } from './index';

// A stand-in for the phone's native module, below expo-local-authentication's own JavaScript.
jest.mock('expo-local-authentication/build/ExpoLocalAuthentication', () => ({
  phone: {
    hardware: true as boolean | Error,
    enrolled: true as boolean | Error,
    level: 2 as number,
  },
  result: { success: true } as unknown,
  asked: [] as unknown[],
  cancels: 0,
  async hasHardwareAsync() {
    if (this.phone.hardware instanceof Error) throw this.phone.hardware;
    return this.phone.hardware;
  },
  async isEnrolledAsync() {
    if (this.phone.enrolled instanceof Error) throw this.phone.enrolled;
    return this.phone.enrolled;
  },
  async getEnrolledLevelAsync() {
    return this.phone.level;
  },
  async authenticateAsync(options: unknown) {
    this.asked.push(options);
    if (this.result instanceof Error) throw this.result;
    return this.result;
  },
  async cancelAuthenticate() {
    this.cancels += 1;
  },
}));

const native = jest.requireMock('expo-local-authentication/build/ExpoLocalAuthentication') as {
  phone: { hardware: boolean | Error; enrolled: boolean | Error; level: number };
  result: unknown;
  asked: Record<string, unknown>[];
  cancels: number;
};

beforeEach(() => {
  native.phone = { hardware: true, enrolled: true, level: 3 };
  native.asked = [];
});

// What the phone has, as the check before a prompt reads it; only `none` unticks the setting.
test.each([
  { what: 'hardware and something enrolled', hardware: true, enrolled: true, is: 'ready' },
  { what: 'no hardware', hardware: false, enrolled: false, is: 'none' },
  { what: 'iOS: nothing enrolled', hardware: true, enrolled: false, is: 'none' },
  { what: 'the check fails', hardware: new Error('no context'), enrolled: true, is: 'busy' },
  { what: 'the enrolment check fails', hardware: true, enrolled: new Error('busy'), is: 'busy' },
])('$what: $is', async ({ hardware, enrolled, is }) => {
  native.phone = { hardware, enrolled, level: 1 };
  expect(await biometrics.availability()).toBe(is);
});

describe('Android, hardware present but no check possible', () => {
  // The Android file, whatever platform jest resolves for the app's own imports.
  const android = jest.requireActual('./notEnrolled.ts') as typeof import('./notEnrolled');

  test.each([
    // No screen lock: nothing can be enrolled.
    { level: SecurityLevel.NONE, is: 'none' },
    // A screen lock but no biometric check now: a sensor busy for a moment looks the same.
    { level: SecurityLevel.SECRET, is: 'busy' },
    { level: SecurityLevel.BIOMETRIC_WEAK, is: 'busy' },
  ])('enrolled level $level: $is', async ({ level, is }) => {
    native.phone = { hardware: true, enrolled: false, level };
    expect(await android.whyNotEnrolled()).toBe(is);
  });
});

test.each([
  [{ success: true }, 'success'],
  [{ success: false, error: 'user_cancel' }, 'cancel'],
  [{ success: false, error: 'system_cancel' }, 'cancel'],
  [{ success: false, error: 'app_cancel' }, 'cancel'],
  [{ success: false, error: 'authentication_failed' }, 'failed'],
  [{ success: false, error: 'lockout' }, 'lockout'],
  [{ success: false, error: 'not_enrolled' }, 'unavailable'],
  [{ success: false, error: 'something new' }, 'failed'],
  [new Error('activity gone'), 'failed'],
])('the prompt answering %p ends as %p', async (result, outcome) => {
  native.result = result;
  expect(await biometrics.authenticate('Sblocca Abitra')).toBe(outcome);
  // Only the fingerprint or face: the phone's own passcode must not open the app.
  expect(native.asked).toEqual([
    expect.objectContaining({ promptMessage: 'Sblocca Abitra', disableDeviceFallback: true }),
  ]);
});

test('a cancel reaches the native prompt and never throws', async () => {
  const before = native.cancels;
  biometrics.cancel();
  await Promise.resolve();
  expect(native.cancels).toBe(before + 1);
});
