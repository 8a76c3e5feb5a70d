import type { Statements } from './Connection';
import { FORME_TABLE } from './tables';

// The page shape of each pair of addresses whose device was proved, keyed by the pair as stored.

const { name } = FORME_TABLE;
const interno: keyof typeof FORME_TABLE.columns = 'ipInterno';
const esterno: keyof typeof FORME_TABLE.columns = 'ipEsterno';
const forma: keyof typeof FORME_TABLE.columns = 'forma';

const READ = `SELECT ${forma} FROM ${name} WHERE ${interno} = ? AND ${esterno} = ?`;
const PUT = `INSERT OR REPLACE INTO ${name} (${interno}, ${esterno}, ${forma}) VALUES (?, ?, ?)`;

/** The pair's kept shape, or null when none is kept. */
export async function readForma(
  db: Statements,
  ipInterno: string,
  ipEsterno: string,
): Promise<string | null> {
  const [row] = await db.query(READ, [ipInterno, ipEsterno]);
  const value = row?.[forma];
  return typeof value === 'string' ? value : null;
}

/** Keeps the pair's shape in place of any before it. */
export async function writeForma(
  db: Statements,
  ipInterno: string,
  ipEsterno: string,
  shape: string,
): Promise<void> {
  await db.run(PUT, [ipInterno, ipEsterno, shape]);
}
