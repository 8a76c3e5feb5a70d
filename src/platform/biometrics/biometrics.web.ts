// A browser has no fingerprint or face check the app can ask for.
export { noBiometrics as systemBiometrics } from './none';
