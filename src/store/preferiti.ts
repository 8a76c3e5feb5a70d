import type { Statements } from './Connection';
import { OPZIONI } from './options';
import { Oggetto } from './records';
import { OGGETTI, OGGETTO_COLUMNS, SPAZI } from './sql';

/** A favourite object with what operating it needs from its space. */
export interface Preferito {
  oggetto: Oggetto;
  /** Its space's `isIpInterno`: which address its tap and its refresh use. */
  isIpInterno: number;
  chiediConferma: boolean;
}

// Two spaces of one name share their rooms and objects; the first of them decides the flag, as
// the first one met is the one the lists reach them from.
export const SPACE_FLAG = `(SELECT s.isIpInterno FROM ${SPAZI} s WHERE s.nomeSpazio = o.nomeSpazioParente ORDER BY s.id LIMIT 1)`;

const READ_PREFERITI =
  `SELECT ${OGGETTO_COLUMNS.map((c) => `o.${c}`).join(', ')}, p.chiediConferma, ${SPACE_FLAG} AS isIpInterno` +
  ` FROM ${OGGETTI} o JOIN ${OPZIONI} p ON p.idOggetto = o.id` +
  ' WHERE p.preferito > 0 ORDER BY p.preferito, o.id';

/** The favourites of every space, in their order; one whose space is gone is left out. */
export async function readPreferiti(db: Statements): Promise<Preferito[]> {
  const rows = await db.query(READ_PREFERITI, []);
  return rows.flatMap((row) =>
    typeof row.isIpInterno === 'number'
      ? [
          {
            oggetto: Oggetto.fromMap(row),
            isIpInterno: row.isIpInterno,
            chiediConferma: row.chiediConferma === 1,
          },
        ]
      : [],
  );
}

/**
 * Swaps a favourite with its neighbour above (-1) or below (+1) in their order, in one
 * transaction, and numbers them all afresh from 1. At either end, or for an object that is no
 * favourite, nothing changes.
 */
export function movePreferito(db: Statements, idOggetto: number, by: -1 | 1): Promise<void> {
  return db.transaction(async (tx) => {
    const order = (await readPreferiti(tx)).map(({ oggetto }) => oggetto.id);
    const from = order.indexOf(idOggetto);
    const to = from + by;
    if (from < 0 || to < 0 || to >= order.length) return;
    [order[from], order[to]] = [order[to]!, order[from]!];
    for (const [index, id] of order.entries()) {
      await tx.run(`UPDATE ${OPZIONI} SET preferito = ? WHERE idOggetto = ?`, [index + 1, id]);
    }
  });
}
