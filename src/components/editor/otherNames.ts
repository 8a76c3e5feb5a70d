import { useEffect, useState } from 'react';

import { logger } from '@/logger';

export type NamedRecord = { id: number | null; name: string };

/**
 * The names of the other records an editor's record stands among (all of them for a new record,
 * all but the one of `ownId` for a change), read once when the editor opens; null until the store
 * has answered, and after a failed read, so nothing is claimed that was not read.
 */
export function useOtherNames(
  read: () => Promise<readonly NamedRecord[]>,
  ownId: number | null,
): ReadonlySet<string> | null {
  const [names, setNames] = useState<ReadonlySet<string> | null>(null);
  useEffect(() => {
    let live = true;
    read().then(
      (records) => {
        const others = records.filter((record) => ownId === null || record.id !== ownId);
        if (live) setNames(new Set(others.map((record) => record.name)));
      },
      (error: unknown) => logger.error(error),
    );
    return () => {
      live = false;
    };
    // Once per editor: the names are compared as the user types, not read again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return names;
}
