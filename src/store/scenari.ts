import type { Statements } from './Connection';
import type { SqlValue } from './driver';
import { DEFAULT_CHIEDI_SQL, OPZIONI } from './options';
import { SPACE_FLAG } from './preferiti';
import { Oggetto } from './records';
import { OGGETTI, OGGETTO_COLUMNS, SPAZI, SPAZIO_COLUMNS, STANZA_COLUMNS, STANZE } from './sql';
import { keysOf, PASSI_TABLE, SCENARI_TABLE } from './tables';

// Scenes: a name and an ordered list of steps, each an object (by id) and the condition under
// which its command goes. A step follows its object: deleting the object takes the step with it.

export const SCENARI = SCENARI_TABLE.name;
export const PASSI = PASSI_TABLE.name;
export const SCENARIO_COLUMNS = keysOf(SCENARI_TABLE.columns);
export const PASSO_COLUMNS = keysOf(PASSI_TABLE.columns);

/** When a step's command goes, as stored and as the installation file writes it. */
export const CONDIZIONI = ['sempre', 'se_acceso', 'se_spento'] as const;
export type Condizione = (typeof CONDIZIONI)[number];

export const isCondizione = (value: unknown): value is Condizione =>
  typeof value === 'string' && (CONDIZIONI as readonly string[]).includes(value);

/** Steps whose object is gone: what a delete of objects takes with it. */
export const ORPHANED_PASSI = `idOggetto NOT IN (SELECT id FROM ${OGGETTI})`;

/** One step as a scene's editor and its run use it. */
export interface PassoScenario {
  oggetto: Oggetto;
  condizione: Condizione;
  /** The object's space's `isIpInterno`: which address the step's read and command use. */
  isIpInterno: number;
  chiediConferma: boolean;
}

export interface Scenario {
  id: number;
  nome: string;
  passi: PassoScenario[];
}

/** What an editor saves: the scene's id once stored, its name, its steps by object id. */
export interface ScenarioScelto {
  id: number | null;
  nome: string;
  passi: readonly { idOggetto: number; condizione: Condizione }[];
}

const READ_SCENARI = `SELECT ${SCENARIO_COLUMNS.join(', ')} FROM ${SCENARI} ORDER BY posizione, id`;

const READ_PASSI =
  `SELECT p.idScenario, p.condizione, ${OGGETTO_COLUMNS.map((c) => `o.${c}`).join(', ')},` +
  ` COALESCE(q.chiediConferma, ${DEFAULT_CHIEDI_SQL}) AS chiediConferma, ${SPACE_FLAG} AS isIpInterno` +
  ` FROM ${PASSI} p JOIN ${OGGETTI} o ON o.id = p.idOggetto` +
  ` LEFT JOIN ${OPZIONI} q ON q.idOggetto = o.id ORDER BY p.idScenario, p.posizione, p.id`;

/**
 * Every scene in its order, each with its steps in theirs. A step whose object's space is gone
 * (only another client leaves one) is left out, as no list reaches that object either.
 */
export function readScenari(db: Statements): Promise<Scenario[]> {
  return db.transaction(async (tx) => {
    const scenes = (await tx.query(READ_SCENARI, [])).map((row): Scenario => ({
      id: Number(row.id),
      nome: String(row.nome ?? ''),
      passi: [],
    }));
    const byId = new Map(scenes.map((scene) => [scene.id, scene]));
    for (const row of await tx.query(READ_PASSI, [])) {
      const scene = byId.get(Number(row.idScenario));
      if (scene === undefined || typeof row.isIpInterno !== 'number') continue;
      scene.passi.push({
        oggetto: Oggetto.fromMap(row),
        condizione: isCondizione(row.condizione) ? row.condizione : 'sempre',
        isIpInterno: row.isIpInterno,
        chiediConferma: row.chiediConferma === 1,
      });
    }
    return scenes;
  });
}

async function insertPassi(
  tx: Statements,
  idScenario: number,
  passi: ScenarioScelto['passi'],
): Promise<void> {
  for (const [index, { idOggetto, condizione }] of passi.entries()) {
    const args: SqlValue[] = [idScenario, idOggetto, condizione, index + 1];
    await tx.run(
      `INSERT INTO ${PASSI} (idScenario, idOggetto, condizione, posizione) VALUES (?, ?, ?, ?)`,
      args,
    );
  }
}

/**
 * Stores a scene with exactly these steps, in one transaction: a new one goes last; a stored one
 * keeps its place and gets its steps anew. Gives back the scene's id.
 */
export function writeScenario(db: Statements, scelto: ScenarioScelto): Promise<number> {
  return db.transaction(async (tx) => {
    let id = scelto.id;
    if (id === null) {
      const [last] = await tx.query(`SELECT MAX(posizione) AS last FROM ${SCENARI}`, []);
      const posizione = Number(last?.last ?? 0) + 1;
      id = (
        await tx.run(`INSERT INTO ${SCENARI} (nome, posizione) VALUES (?, ?)`, [
          scelto.nome,
          posizione,
        ])
      ).lastInsertRowId;
    } else {
      const { changes } = await tx.run(`UPDATE ${SCENARI} SET nome = ? WHERE id = ?`, [
        scelto.nome,
        id,
      ]);
      if (changes === 0) throw new Error(`No scene ${id}: it was deleted meanwhile`);
      await tx.run(`DELETE FROM ${PASSI} WHERE idScenario = ?`, [id]);
    }
    await insertPassi(tx, id, scelto.passi);
    return id;
  });
}

/**
 * Every object of the installation in the lists' order: spaces as listed, each space's rooms,
 * each room's objects. Two spaces of one name share their rooms, whose objects come once.
 */
export function readOggettiInListOrder(db: Statements): Promise<Oggetto[]> {
  return db.transaction(async (tx) => {
    const spaces = await tx.query(`SELECT ${SPAZIO_COLUMNS.join(', ')} FROM ${SPAZI}`, []);
    const rooms = await tx.query(`SELECT ${STANZA_COLUMNS.join(', ')} FROM ${STANZE}`, []);
    const objects = (
      await tx.query(`SELECT ${OGGETTO_COLUMNS.join(', ')} FROM ${OGGETTI}`, [])
    ).map((row) => Oggetto.fromMap(row));
    const key = (space: unknown, room: unknown) => JSON.stringify([space, room]);
    const byRoom = new Map<string, Oggetto[]>();
    for (const oggetto of objects) {
      const at = key(oggetto.nomeSpazioParente, oggetto.nomeStanzaParente);
      const list = byRoom.get(at);
      if (list) list.push(oggetto);
      else byRoom.set(at, [oggetto]);
    }
    const listed: Oggetto[] = [];
    for (const space of spaces) {
      for (const room of rooms) {
        if (room.nomeSpazioParente !== space.nomeSpazio) continue;
        const at = key(space.nomeSpazio, room.nomeStanza);
        listed.push(...(byRoom.get(at) ?? []));
        // Listed once, however many spaces or rooms share the names.
        byRoom.delete(at);
      }
    }
    return listed;
  });
}
