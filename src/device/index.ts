export type { AddressedObject, AddressFault } from './address';
export { addressFault, addressOf, AUTOMATIC_ADDRESS } from './address';
export type {
  AddressChoicesOptions,
  AddressPair,
  AddressSide,
  ProvedReply,
  ShapeDifference,
  ShapeStore,
} from './addressChoice';
export {
  AddressChoices,
  CROSS_CHECK_EVERY,
  INTERNAL_GRACE_MS,
  PROOF_MAX_AGE_MS,
} from './addressChoice';
export type { DeviceObject, ObjectRequestArgs } from './NetworkHelper';
export {
  DEVICE_TIMEOUT_MS,
  MAX_REDIRECTS,
  MAX_REPLY_BYTES,
  NetworkHelper,
  pairOf,
} from './NetworkHelper';
export type { CommandedObject } from './operate';
export { commandAddress, operateObject } from './operate';
export { pageShape, visibleText } from './pageShape';
export { provesDevice } from './proof';
export type { DeviceOutcome, DeviceReply, HttpClient, HttpGetOptions } from './types';
export { StateColor } from '@/shared/StateColor';
