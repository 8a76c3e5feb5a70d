import { useState } from 'react';

import { lockChoices } from '@/features/access/unlockSettings';
import { useAppLock, useLockSnapshot } from '@/features/access/useAppLock';

import { ChoiceBox } from './ChoiceBox';
import { SettingRow } from './SettingRow';

const LABEL = "Blocca l'app";
const labels = lockChoices.map((choice) => choice.label);

/** How long the app may stay away before the pad comes back. */
export function LockAfterRow() {
  const lock = useAppLock();
  const { lockAfterMs } = useLockSnapshot(lock).settings;
  const stored = lockChoices.find((choice) => choice.afterMs === lockAfterMs) ?? lockChoices[0]!;
  // Shown at once; the stored one comes back if the write fails.
  const [asked, setAsked] = useState<string | null>(null);
  const change = (label: string) => {
    const choice = lockChoices.find((c) => c.label === label);
    if (!choice) return;
    setAsked(label);
    void lock.setLockAfter(choice.afterMs).finally(() => setAsked(null));
  };
  return (
    <SettingRow label={LABEL}>
      <ChoiceBox
        label={LABEL}
        choices={labels}
        selected={asked ?? stored.label}
        onChange={change}
      />
    </SettingRow>
  );
}
