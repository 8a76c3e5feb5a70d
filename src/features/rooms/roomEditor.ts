import { roomTypes } from '@/catalog/catalogues';
import { orStored } from '@/components/editor/typedValues';
import { type DBHelper, Stanza, type StoreUnit, type UndoStep } from '@/store';

/** What the room editors collect: the name field's last text and the selected type. */
export type RoomTyped = { nome: string; type: string };

export const newRoomTyped: RoomTyped = { nome: '', type: roomTypes[0] };

export function storedRoomTyped(stanza: Stanza): RoomTyped {
  return { nome: '', type: stanza.tipoStanza };
}

/** The new room of the given space, exactly as typed. */
export function buildNewRoom(nomeSpazio: string, typed: RoomTyped): Stanza {
  return new Stanza({
    id: null,
    nomeStanza: typed.nome,
    nomeSpazioParente: nomeSpazio,
    tipoStanza: typed.type,
  });
}

/** The changed room: an empty name keeps the stored one; the room stays in its space. */
export function buildUpdatedRoom(stanza: Stanza, typed: RoomTyped): Stanza {
  return new Stanza({
    id: stanza.id,
    nomeStanza: orStored(typed.nome, stanza.nomeStanza),
    nomeSpazioParente: stanza.nomeSpazioParente,
    tipoStanza: orStored(typed.type, stanza.tipoStanza),
  });
}

export type RoomStep = 'updateObjectsNames' | 'updateStanza';

/** The rename cascade reads the old name from the stored row, so it runs before the update. */
export function roomUpdateSteps(typed: RoomTyped): RoomStep[] {
  return typed.nome !== '' ? ['updateObjectsNames', 'updateStanza'] : ['updateStanza'];
}

/** Cascade and update as one unit: if either fails, the database is left as it was. */
export function updateRoom(store: DBHelper, stanza: Stanza, typed: RoomTyped): Promise<void> {
  const updated = buildUpdatedRoom(stanza, typed);
  const steps = roomUpdateSteps(typed);
  return store.runAsUnit(async (unit: StoreUnit) => {
    for (const step of steps) await unit[step](updated);
  });
}

/** Deletes the room and its objects, by its stored id and names; gives back what went. */
export function deleteRoom(store: DBHelper, stanza: Stanza): Promise<UndoStep> {
  return store.deleteStanzaForUndo(stanza.id ?? -1, stanza.nomeSpazioParente, stanza.nomeStanza);
}
