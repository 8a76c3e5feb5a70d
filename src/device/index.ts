export type { AddressedObject } from './address';
export { addressOf, AUTOMATIC_ADDRESS, commandAddress } from './address';
export type { AddressChoicesOptions, AddressPair, AddressSide, ProvedReply } from './addressChoice';
export { AddressChoices, addressChoices, INTERNAL_GRACE_MS, provesDevice } from './addressChoice';
export type { DeviceObject, ObjectRequestArgs } from './NetworkHelper';
export {
  DEVICE_TIMEOUT_MS,
  MAX_REDIRECTS,
  MAX_REPLY_BYTES,
  NetworkHelper,
  pairOf,
} from './NetworkHelper';
export type { CommandedObject } from './operate';
export { operateObject } from './operate';
export type { DeviceOutcome, DeviceReply, HttpClient, HttpGetOptions } from './types';
export { StateColor } from '@/shared/StateColor';
