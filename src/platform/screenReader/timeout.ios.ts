import { iosTimeout } from './timeouts';

export const systemTimeout = iosTimeout;
