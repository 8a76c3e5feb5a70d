import { CheckboxRow } from '@/components/editor';
import { useAppLock, useLockSnapshot } from '@/features/access/useAppLock';

/** "Dopo il pin apri i Preferiti": kept with the PIN, as the other unlock choices are. */
export function FavouritesFirstRow() {
  const lock = useAppLock();
  const { favouritesFirst } = useLockSnapshot(lock).settings;
  return (
    <CheckboxRow
      label="Dopo il pin apri i Preferiti"
      checked={favouritesFirst}
      onChange={(on) => void lock.setFavouritesFirst(on)}
    />
  );
}
