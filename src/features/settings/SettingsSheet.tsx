import type { ComponentType } from 'react';

import { EditorPanel } from '@/components/editor';

import { BiometricRow } from './BiometricRow';
import { FavouritesFirstRow } from './FavouritesFirstRow';
import { LockAfterRow } from './LockAfterRow';

// One component per setting, top to bottom: a new setting is one more entry.
const rows: readonly [string, ComponentType][] = [
  ['lockAfter', LockAfterRow],
  ['biometric', BiometricRow],
  ['favouritesFirst', FavouritesFirstRow],
];

/** The app's own settings, each kept as soon as it is chosen. */
export function SettingsSheet() {
  return (
    <EditorPanel title="Impostazioni">
      {rows.map(([key, Row]) => (
        <Row key={key} />
      ))}
    </EditorPanel>
  );
}
