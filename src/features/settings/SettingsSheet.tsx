import { type ComponentType, useEffect, useState } from 'react';

import { EditorPanel, FailureNote } from '@/components/editor';
import { useAppLock } from '@/features/access/useAppLock';

import { BiometricRow } from './BiometricRow';
import { FavouritesFirstRow } from './FavouritesFirstRow';
import { LockAfterRow } from './LockAfterRow';

// One component per setting, top to bottom: a new setting is one more entry.
const rows: readonly [string, ComponentType][] = [
  ['lockAfter', LockAfterRow],
  ['biometric', BiometricRow],
  ['favouritesFirst', FavouritesFirstRow],
];

export const settingNotSaved = 'Impostazione non salvata: riprova.';

/**
 * The app's own settings, each kept as soon as it is chosen. A choice the secure store refuses
 * is said under them, its control back on what is stored, until a later one is stored.
 */
export function SettingsSheet() {
  const lock = useAppLock();
  const [refused, setRefused] = useState(false);
  useEffect(() => lock.settingWrites.subscribe((stored) => setRefused(!stored)), [lock]);
  return (
    <EditorPanel title="Impostazioni">
      {rows.map(([key, Row]) => (
        <Row key={key} />
      ))}
      <FailureNote text={refused ? settingNotSaved : null} />
    </EditorPanel>
  );
}
