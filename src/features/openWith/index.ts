export { DropHint } from './DropHint';
export { FileArrivalsContext, useFileArrivalsRoot, useOpenedFiles } from './fileArrivals';
