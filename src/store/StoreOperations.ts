import type { ObjectType, RoomType } from '@/shared/typeCatalogues';

import type { Statements } from './Connection';
import { readForma, writeForma } from './forme';
import {
  countAll,
  type InstallationCounts,
  type InstallationRead,
  type InstallationRows,
  readAll,
  replaceAll,
} from './installation';
import {
  OPZIONI,
  type OpzioniOggetto,
  type OpzioniScelte,
  ORPHANED_OPZIONI,
  readOpzioni,
  writeOpzioni,
} from './options';
import { movePreferito, type Preferito, readPreferiti } from './preferiti';
import { Oggetto, Spazio, Stanza } from './records';
import {
  deleteForUndo,
  objectDeletions,
  replaceForUndo,
  restoreStep,
  roomDeletions,
  scenarioDeletions,
  spaceDeletions,
  type UndoStep,
} from './restore';
import {
  ORPHANED_PASSI,
  PASSI,
  readOggettiInListOrder,
  readScenari,
  type Scenario,
  type ScenarioScelto,
  writeScenario,
} from './scenari';
import {
  deleteFrom,
  insertInto,
  OGGETTI,
  OGGETTO_COLUMNS,
  READDRESS_OBJECTS,
  RENAME_ROOM_IN_OBJECTS,
  RENAME_SPACE_IN_OBJECTS,
  RENAME_SPACE_IN_ROOMS,
  selectFrom,
  SPAZI,
  SPAZIO_COLUMNS,
  STANZA_COLUMNS,
  STANZE,
  type Statement,
  updateById,
} from './sql';

/** Called with the finished list just before the list operation completes with it. */
export type ListCallback<T> = (list: T[]) => void;

/** Rooms of these types get their one object when they are saved: name and type of that object. */
const ROOM_OBJECTS: readonly {
  tipoStanza: RoomType;
  nomeOggetto: string;
  tipoOggetto: ObjectType;
}[] = [
  { tipoStanza: 'Allarme', nomeOggetto: 'Acceso/Spento', tipoOggetto: 'Sirena' },
  { tipoStanza: 'Cancello', nomeOggetto: 'Apri/Chiudi', tipoOggetto: 'Cancello' },
  { tipoStanza: 'Irrigazione', nomeOggetto: 'Acceso/Spento', tipoOggetto: 'Irrigatore' },
];

function textOf(row: Readonly<Record<string, unknown>>, key: string): string {
  const value = row[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" of the room's space must be text`);
  return value;
}

const run = (on: Statements, { sql, args }: Statement) => on.run(sql, args);
const query = (on: Statements, { sql, args }: Statement) => on.query(sql, args);

/**
 * Every query the app makes on the home database. Statements of one operation run one after the
 * other; deleting a space or a room and renaming a space apply all their statements or none.
 */
export abstract class StoreOperations {
  /** Where this instance's statements go: the shared connection, or the unit it belongs to. */
  protected abstract statements(): Promise<Statements>;

  async getSpazi(callback: ListCallback<Spazio>): Promise<Spazio[]> {
    const db = await this.statements();
    const rows = await query(db, selectFrom(SPAZI, SPAZIO_COLUMNS));
    const list = rows.map((row) => Spazio.fromMap(row));
    callback(list);
    return list;
  }

  async getStanze(callback: ListCallback<Stanza>, nomeSpazio: string): Promise<Stanza[]> {
    const db = await this.statements();
    const rows = await query(
      db,
      selectFrom(STANZE, STANZA_COLUMNS, 'nomeSpazioParente = ?', [nomeSpazio]),
    );
    const list = rows.map((row) => Stanza.fromMap(row));
    callback(list);
    return list;
  }

  async getOggetti(
    callback: ListCallback<Oggetto>,
    nomeSpazio: string,
    nomeStanza: string,
  ): Promise<Oggetto[]> {
    const db = await this.statements();
    const rows = await query(
      db,
      selectFrom(OGGETTI, OGGETTO_COLUMNS, 'nomeSpazioParente = ? AND nomeStanzaParente = ?', [
        nomeSpazio,
        nomeStanza,
      ]),
    );
    const list = rows.map((row) => Oggetto.fromMap(row));
    callback(list);
    return list;
  }

  /** The reply tokens of every object reached by exactly these two addresses, in any room. */
  async getRisposteOfPair(ipInterno: string, ipEsterno: string): Promise<string[]> {
    const db = await this.statements();
    const rows = await query(
      db,
      selectFrom(OGGETTI, ['rispostaOggetto'], 'ipInternoOggetto = ? AND ipEsternoOggetto = ?', [
        ipInterno,
        ipEsterno,
      ]),
    );
    return rows.map((row) => (typeof row.rispostaOggetto === 'string' ? row.rispostaOggetto : ''));
  }

  async saveSpazio(spazio: Spazio): Promise<Spazio> {
    const db = await this.statements();
    spazio.id = (await run(db, insertInto(SPAZI, spazio.toMap()))).lastInsertRowId;
    return spazio;
  }

  async saveOggetto(oggetto: Oggetto): Promise<Oggetto> {
    const db = await this.statements();
    oggetto.id = (await run(db, insertInto(OGGETTI, oggetto.toMap()))).lastInsertRowId;
    return oggetto;
  }

  /**
   * Saves the room; an alarm, gate or sprinkler room then gets its one object, addressed like its
   * space. A failed statement leaves neither. If no space has the room's space name, the room
   * stays saved without an object and the operation fails.
   */
  async saveStanza(stanza: Stanza): Promise<Stanza> {
    const db = await this.statements();
    const spaceFound = await db.transaction(async (tx) => {
      stanza.id = (await run(tx, insertInto(STANZE, stanza.toMap()))).lastInsertRowId;
      const auto = ROOM_OBJECTS.find((entry) => entry.tipoStanza === stanza.tipoStanza);
      if (auto === undefined) return true;

      const [space] = await query(
        tx,
        selectFrom(SPAZI, ['ipInternoSpazio', 'ipEsternoSpazio'], 'nomeSpazio= ?', [
          stanza.nomeSpazioParente,
        ]),
      );
      // No such space: the room is kept as typed, without an object (reported below).
      if (space === undefined) return false;
      const oggetto = new Oggetto({
        nomeOggetto: auto.nomeOggetto,
        tipoOggetto: auto.tipoOggetto,
        nomeSpazioParente: stanza.nomeSpazioParente,
        nomeStanzaParente: stanza.nomeStanza,
        ipInternoOggetto: textOf(space, 'ipInternoSpazio'),
        ipEsternoOggetto: textOf(space, 'ipEsternoSpazio'),
        estensioneOggetto: '',
        rispostaOggetto: '',
      });
      await run(tx, insertInto(OGGETTI, oggetto.toMap()));
      return true;
    });
    if (!spaceFound) {
      throw new Error(
        `No space named ${JSON.stringify(stanza.nomeSpazioParente)}: the room has no object of its own`,
      );
    }
    return stanza;
  }

  async updateSpazio(spazio: Spazio): Promise<number> {
    const db = await this.statements();
    return (await run(db, updateById(SPAZI, spazio.toMap(), spazio.id))).changes;
  }

  async updateStanza(stanza: Stanza): Promise<number> {
    const db = await this.statements();
    return (await run(db, updateById(STANZE, stanza.toMap(), stanza.id))).changes;
  }

  async updateOggetto(oggetto: Oggetto): Promise<number> {
    const db = await this.statements();
    return (await run(db, updateById(OGGETTI, oggetto.toMap(), oggetto.id))).changes;
  }

  /** Deletes the space by id, and every room and object carrying its name; all or nothing. */
  async deleteSpazio(id: number, nomeSpazio: string): Promise<number> {
    const db = await this.statements();
    await db.transaction(async (tx) => {
      await run(tx, deleteFrom(SPAZI, 'id = ?', [id]));
      await run(tx, deleteFrom(STANZE, 'nomeSpazioParente = ?', [nomeSpazio]));
      await run(tx, deleteFrom(OGGETTI, 'nomeSpazioParente = ?', [nomeSpazio]));
      await run(tx, deleteFrom(OPZIONI, ORPHANED_OPZIONI, []));
      await run(tx, deleteFrom(PASSI, ORPHANED_PASSI, []));
    });
    return 1;
  }

  /** Deletes the room of that space, and the objects of that room name in that space; all or nothing. */
  async deleteStanza(id: number, nomeSpazio: string, nomeStanza: string): Promise<number> {
    const db = await this.statements();
    await db.transaction(async (tx) => {
      await run(tx, deleteFrom(STANZE, 'id = ? AND nomeSpazioParente = ?', [id, nomeSpazio]));
      await run(
        tx,
        deleteFrom(OGGETTI, 'nomeSpazioParente = ? AND nomeStanzaParente = ?', [
          nomeSpazio,
          nomeStanza,
        ]),
      );
      await run(tx, deleteFrom(OPZIONI, ORPHANED_OPZIONI, []));
      await run(tx, deleteFrom(PASSI, ORPHANED_PASSI, []));
    });
    return 1;
  }

  async deleteOggetto(id: number, nomeSpazio: string, nomeStanza: string): Promise<number> {
    const db = await this.statements();
    const where = 'id = ? AND nomeSpazioParente = ? AND nomeStanzaParente = ?';
    // The object's options go with it, or neither does.
    return db.transaction(async (tx) => {
      const { changes } = await run(tx, deleteFrom(OGGETTI, where, [id, nomeSpazio, nomeStanza]));
      await run(tx, deleteFrom(OPZIONI, ORPHANED_OPZIONI, []));
      await run(tx, deleteFrom(PASSI, ORPHANED_PASSI, []));
      return changes;
    });
  }

  /** The options of these objects by id; an object without a row has its type's defaults. */
  async getOpzioni(
    oggetti: readonly { id: number | null; tipoOggetto: string }[],
  ): Promise<Map<number, OpzioniOggetto>> {
    return readOpzioni(await this.statements(), oggetti);
  }

  /**
   * Stores an object's options (what is left out stays as it was, or as its type's defaults); a
   * new favourite goes last, an unticked one gives up its place.
   */
  async saveOpzioni(
    idOggetto: number,
    tipoOggetto: string,
    scelte: Partial<OpzioniScelte>,
  ): Promise<void> {
    await writeOpzioni(await this.statements(), idOggetto, tipoOggetto, scelte);
  }

  /** The page shape kept for the device of these two addresses (as stored), or null. */
  async getFormaOfPair(ipInterno: string, ipEsterno: string): Promise<string | null> {
    return readForma(await this.statements(), ipInterno, ipEsterno);
  }

  /** Keeps the page shape of the device of these two addresses, in place of any before it. */
  async saveFormaOfPair(ipInterno: string, ipEsterno: string, forma: string): Promise<void> {
    await writeForma(await this.statements(), ipInterno, ipEsterno, forma);
  }

  /** Every favourite of every space, in their order, with its space's address flag. */
  async getPreferiti(): Promise<Preferito[]> {
    return readPreferiti(await this.statements());
  }

  /** Moves a favourite one place up (-1) or down (+1) in their order. */
  async movePreferito(idOggetto: number, by: -1 | 1): Promise<void> {
    await movePreferito(await this.statements(), idOggetto, by);
  }

  /** Every scene in its order, with its steps and what running them needs of each object. */
  async getScenari(): Promise<Scenario[]> {
    return readScenari(await this.statements());
  }

  /** Stores a scene with exactly these steps (a new one last); gives back its id. */
  async saveScenario(scelto: ScenarioScelto): Promise<number> {
    return writeScenario(await this.statements(), scelto);
  }

  /** Every object of the installation in the lists' order (spaces, their rooms, their objects). */
  async getOggettiInListOrder(): Promise<Oggetto[]> {
    return readOggettiInListOrder(await this.statements());
  }

  /** Gives the space's new name to the rooms and objects under its stored name; all or nothing. */
  async updateRoomsObjectsNames(spazio: Spazio): Promise<number> {
    const db = await this.statements();
    const args = [spazio.nomeSpazio, spazio.id];
    await db.transaction(async (tx) => {
      await tx.run(RENAME_SPACE_IN_ROOMS, args);
      await tx.run(RENAME_SPACE_IN_OBJECTS, args);
    });
    return 1;
  }

  /** Gives the space's new address pair to every object, in any space, that has its stored pair. */
  async updateObjectsIp(spazio: Spazio): Promise<number> {
    const db = await this.statements();
    await db.run(READDRESS_OBJECTS, [
      spazio.ipInternoSpazio,
      spazio.ipEsternoSpazio,
      spazio.id,
      spazio.id,
    ]);
    return 1;
  }

  /** Gives the room's new name to the objects of its space under the room's stored name. */
  async updateObjectsNames(stanza: Stanza): Promise<number> {
    const db = await this.statements();
    await db.run(RENAME_ROOM_IN_OBJECTS, [stanza.nomeStanza, stanza.nomeSpazioParente, stanza.id]);
    return 1;
  }

  /** Every stored row of the three tables, without ids, in id order, and the scenes; one read. */
  async readInstallation(): Promise<InstallationRead> {
    return readAll(await this.statements());
  }

  async countInstallation(): Promise<InstallationCounts> {
    return countAll(await this.statements());
  }

  /** Replaces the whole installation by these rows; all or nothing. */
  async replaceInstallation(rows: InstallationRows): Promise<void> {
    await replaceAll(await this.statements(), rows);
  }

  // The same changes, giving back what they removed so that `restore` can put it back.

  /** `deleteSpazio`, with the space, rooms and objects it removed. */
  async deleteSpazioForUndo(id: number, nomeSpazio: string): Promise<UndoStep> {
    return deleteForUndo(await this.statements(), 'deleteSpazio', spaceDeletions(id, nomeSpazio));
  }

  /** `deleteStanza`, with the room and objects it removed. */
  async deleteStanzaForUndo(id: number, nomeSpazio: string, nomeStanza: string): Promise<UndoStep> {
    const deletions = roomDeletions(id, nomeSpazio, nomeStanza);
    return deleteForUndo(await this.statements(), 'deleteStanza', deletions);
  }

  /** `deleteOggetto`, with the object it removed (none if nothing matched). */
  async deleteOggettoForUndo(
    id: number,
    nomeSpazio: string,
    nomeStanza: string,
  ): Promise<UndoStep> {
    const deletions = objectDeletions(id, nomeSpazio, nomeStanza);
    return deleteForUndo(await this.statements(), 'deleteOggetto', deletions);
  }

  /** Deletes the scene and its steps, giving them back for the undo. */
  async deleteScenarioForUndo(id: number): Promise<UndoStep> {
    return deleteForUndo(await this.statements(), 'deleteScenario', scenarioDeletions(id));
  }

  /** `replaceInstallation`, with the whole earlier installation. */
  async replaceInstallationForUndo(rows: InstallationRows): Promise<UndoStep> {
    return replaceForUndo(await this.statements(), rows);
  }

  /** Puts back what the step removed; all or nothing. */
  async restore(step: UndoStep): Promise<void> {
    await restoreStep(await this.statements(), step);
  }
}
