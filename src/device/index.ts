export {
  NetworkHelper,
  pairOf,
  DEVICE_TIMEOUT_MS,
  MAX_REDIRECTS,
  MAX_REPLY_BYTES,
} from './NetworkHelper';
export type { DeviceObject, ObjectRequestArgs } from './NetworkHelper';
export type { DeviceOutcome, DeviceReply, HttpClient, HttpGetOptions } from './types';
export { StateColor } from '@/shared/StateColor';
export { AUTOMATIC_ADDRESS, addressOf, commandAddress } from './address';
export type { AddressedObject } from './address';
export { AddressChoices, addressChoices, provesDevice, INTERNAL_GRACE_MS } from './addressChoice';
export type { AddressChoicesOptions, AddressPair, AddressSide, ProvedReply } from './addressChoice';
export { operateObject } from './operate';
export type { CommandedObject } from './operate';
