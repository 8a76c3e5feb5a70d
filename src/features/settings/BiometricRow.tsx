import { useEffect, useState } from 'react';

import { CheckboxRow } from '@/components/editor';
import { useAppLock, useLockSnapshot } from '@/features/access/useAppLock';

const LABEL = 'Sblocca con impronta o volto';

/** Offered only where the phone has the hardware and something enrolled in it. */
export function BiometricRow() {
  const lock = useAppLock();
  const { biometric } = useLockSnapshot(lock).settings;
  const [available, setAvailable] = useState(false);
  const [asking, setAsking] = useState(false);
  useEffect(() => {
    let live = true;
    void lock.biometricAvailable().then((yes) => live && setAvailable(yes));
    return () => {
      live = false;
    };
  }, [lock]);
  if (!available) return null;
  const change = (on: boolean) => {
    // One prompt at a time: a second tap while it shows does nothing.
    if (asking) return;
    setAsking(true);
    void lock.setBiometric(on).finally(() => setAsking(false));
  };
  return <CheckboxRow label={LABEL} checked={biometric} onChange={change} />;
}
