import type { Linking } from 'react-native';

import { logger } from '@/logger';
import type { PickedFile } from '@/platform/installationFile';

import type { OpenedFiles } from './types';

/** What the phone's links are read from: React Native's `Linking`, or a test's stand-in. */
export type LinkSource = Pick<typeof Linking, 'getInitialURL' | 'addEventListener'>;

/** Reads the first `limit` bytes of a file by its URI. */
export type ReadUri = (uri: string, limit: number) => Promise<Uint8Array>;

// Only what a file manager or a mail app hands over: the app's own scheme opens no file.
const FILE_URI = /^(content|file):\/\//i;

/** The last part of the URI's path, decoded where it can be: a name to go by, nothing more. */
function nameOf(uri: string): string {
  const last = uri.split(/[?#]/)[0]!.split('/').pop() ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/**
 * The files the phone opens with the app: the start link (a cold start from "open with") and
 * each later one (the single-task activity, or iOS, hands them to the running app).
 */
export function linkedFiles(linking: LinkSource, read: ReadUri): OpenedFiles {
  const fileOf = (uri: string | null | undefined): PickedFile | null =>
    typeof uri === 'string' && FILE_URI.test(uri)
      ? { name: nameOf(uri), read: (limit) => read(uri, limit) }
      : null;
  return {
    subscribe(listener) {
      let live = true;
      const hand = (uri: string | null | undefined) => {
        const file = fileOf(uri);
        if (live && file !== null) listener(file);
      };
      const subscription = linking.addEventListener('url', ({ url }) => hand(url));
      linking.getInitialURL().then(hand, (error: unknown) => logger.error(error));
      return () => {
        live = false;
        subscription.remove();
      };
    },
    // Nothing is dragged onto a phone's app.
    subscribeDragging: () => () => undefined,
  };
}
