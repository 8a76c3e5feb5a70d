export { NetworkHelper, DEVICE_TIMEOUT_MS, MAX_REDIRECTS, MAX_REPLY_BYTES } from './NetworkHelper';
export type { DeviceObject, ObjectRequestArgs } from './NetworkHelper';
export type { DeviceOutcome, DeviceReply, HttpClient, HttpGetOptions } from './types';
export { StateColor } from '@/shared/StateColor';
