import { biometrics } from './index';

// A stand-in for the phone's native module, below expo-local-authentication's own JavaScript.
jest.mock('expo-local-authentication/build/ExpoLocalAuthentication', () => ({
  phone: { hardware: true as boolean | Error, enrolled: true as boolean | Error },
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
  phone: { hardware: boolean | Error; enrolled: boolean | Error };
  result: unknown;
  asked: Record<string, unknown>[];
  cancels: number;
};

beforeEach(() => {
  native.phone = { hardware: true, enrolled: true };
  native.asked = [];
});

test.each([
  [true, true, true],
  [true, false, false],
  [false, true, false],
  [false, false, false],
  [new Error('no context'), true, false],
  [true, new Error('keystore busy'), false],
])('hardware %p, enrolled %p: offered %p', async (hardware, enrolled, available) => {
  native.phone = { hardware, enrolled };
  expect(await biometrics.isAvailable()).toBe(available);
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
