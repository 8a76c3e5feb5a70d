import { orStored } from '@/components/editor/typedValues';
import { AUTOMATIC_ADDRESS } from '@/device';
import { type DBHelper, Spazio, type StoreUnit, type UndoStep } from '@/store';

/** What the space editors collect: each field's last text and the checkbox, if touched. */
export type SpaceTyped = {
  nome: string;
  ipInterno: string;
  ipEsterno: string;
  /** null until the user touches the checkbox. */
  isInternal: boolean | null;
  /** "Ip automatico": null until touched; while ticked it overrides the other box. */
  isAutomatic: boolean | null;
};

export const untouchedSpace: SpaceTyped = {
  nome: '',
  ipInterno: '',
  ipEsterno: '',
  isInternal: null,
  isAutomatic: null,
};

/** The new space, exactly as typed; untouched boxes mean external addresses. */
export function buildNewSpace(typed: SpaceTyped): Spazio {
  return new Spazio({
    id: null,
    nomeSpazio: typed.nome,
    ipInternoSpazio: typed.ipInterno,
    ipEsternoSpazio: typed.ipEsterno,
    isIpInterno: automaticTicked(null, typed) ? AUTOMATIC_ADDRESS : typed.isInternal ? 1 : 0,
  });
}

/** The changed space: empty fields and an untouched checkbox keep the stored values. */
export function buildUpdatedSpace(spazio: Spazio, typed: SpaceTyped): Spazio {
  return new Spazio({
    id: spazio.id,
    nomeSpazio: orStored(typed.nome, spazio.nomeSpazio),
    ipInternoSpazio: orStored(typed.ipInterno, spazio.ipInternoSpazio),
    ipEsternoSpazio: orStored(typed.ipEsterno, spazio.ipEsternoSpazio),
    isIpInterno: updatedFlag(spazio, typed),
  });
}

function updatedFlag(spazio: Spazio, typed: SpaceTyped): number {
  if (automaticTicked(spazio, typed)) return AUTOMATIC_ADDRESS;
  if (typed.isInternal !== null) return typed.isInternal ? 1 : 0;
  // "Ip automatico" unticked: the other box, untouched, showed unticked for an automatic space.
  return spazio.isIpInterno === AUTOMATIC_ADDRESS ? 0 : spazio.isIpInterno;
}

/** "Usa ip interno" as shown: as touched, else as stored (unticked for an automatic space). */
export function checkboxTicked(spazio: Spazio | null, typed: SpaceTyped): boolean {
  return typed.isInternal ?? spazio?.isIpInterno === 1;
}

/** "Ip automatico" as shown: as touched, else as stored. */
export function automaticTicked(spazio: Spazio | null, typed: SpaceTyped): boolean {
  return typed.isAutomatic ?? spazio?.isIpInterno === AUTOMATIC_ADDRESS;
}

export type SpaceStep = 'updateRoomsObjectsNames' | 'updateObjectsIp' | 'updateSpazio';

/**
 * Which operations "Aggiorna" runs, in order. The cascades read the old name and addresses from
 * the stored row, so they come before the update; they go by what was typed, not by a difference.
 */
export function spaceUpdateSteps(typed: SpaceTyped): SpaceStep[] {
  const steps: SpaceStep[] = [];
  if (typed.nome !== '') steps.push('updateRoomsObjectsNames');
  if (typed.ipInterno !== '' || typed.ipEsterno !== '') steps.push('updateObjectsIp');
  steps.push('updateSpazio');
  return steps;
}

/** Cascades and update as one unit: if any fails, the database is left as it was. */
export function updateSpace(store: DBHelper, spazio: Spazio, typed: SpaceTyped): Promise<void> {
  const updated = buildUpdatedSpace(spazio, typed);
  const steps = spaceUpdateSteps(typed);
  return store.runAsUnit(async (unit: StoreUnit) => {
    for (const step of steps) await unit[step](updated);
  });
}

/** Deletes the space with its rooms and objects, by its stored id and name; gives back what went. */
export function deleteSpace(store: DBHelper, spazio: Spazio): Promise<UndoStep> {
  return store.deleteSpazioForUndo(spazio.id ?? -1, spazio.nomeSpazio);
}
