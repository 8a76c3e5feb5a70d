import type { AppSession } from './types';

// A phone runs one copy of the app, with its own files: it always owns its database.
export const appSession: AppSession = {
  prepare: () => {},
  answered: () => Promise.resolve(),
  initial: () => 'owner',
  claim(onChange) {
    onChange('owner');
    return () => {};
  },
};
