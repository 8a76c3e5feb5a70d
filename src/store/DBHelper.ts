import { Connection, type Statements } from './Connection';
import { openDatabase, type SqlDriver } from './driver';
import { CREATE_OGGETTI, CREATE_SPAZI, CREATE_STANZE, SCHEMA_VERSION } from './sql';
import { StoreOperations } from './StoreOperations';

export const DATABASE_NAME = 'Abitra.db';

/** The store's operations inside one all-or-nothing unit (see `DBHelper.runAsUnit`). */
export type StoreUnit = StoreOperations;

class UnitOperations extends StoreOperations {
  constructor(private readonly tx: Statements) {
    super();
  }

  protected async statements(): Promise<Statements> {
    return this.tx;
  }
}

/**
 * Owner of the home database. Instances hold nothing: every one of them works on the one
 * connection, opened by the first operation and kept for the life of the process.
 */
export class DBHelper extends StoreOperations {
  private static _db: Connection | null = null;
  // A second open while the first is under way gets the same connection.
  private static opening: Promise<Connection> | null = null;
  private static generation = 0;

  /** The shared connection, opened on first use. */
  get db(): Promise<Connection> {
    return (async () => {
      if (DBHelper._db !== null) return DBHelper._db;
      const generation = DBHelper.generation;
      const connection = await this.initDb();
      // Unless the store was pointed elsewhere meanwhile (tests), this is the connection for good.
      if (generation === DBHelper.generation) DBHelper._db = connection;
      return connection;
    })();
  }

  protected statements(): Promise<Statements> {
    return this.db;
  }

  /**
   * Opens "Abitra.db" (creating it with its three tables and version 1 if new). Opening is single
   * instance: while an open is under way or done, the same connection is returned. A failed open
   * leaves nothing behind, so the next operation tries again.
   */
  initDb(): Promise<Connection> {
    if (DBHelper._db !== null) return Promise.resolve(DBHelper._db);
    if (DBHelper.opening === null) {
      const opening = openAndPrepare(this).finally(() => {
        if (DBHelper.opening === opening) DBHelper.opening = null;
      });
      DBHelper.opening = opening;
    }
    return DBHelper.opening;
  }

  /** The creation step of a new file; the version argument is not used. */
  async _onCreate(database: SqlDriver, _version: number): Promise<void> {
    await database.execute(CREATE_SPAZI);
    await database.execute(CREATE_STANZE);
    await database.execute(CREATE_OGGETTI);
  }

  /**
   * Runs several operations as one all-or-nothing unit: `unit` offers the same operations, and
   * their statements run in one transaction, in the order issued. If fn fails, everything it did
   * is rolled back and the unit fails with that error. Statements issued elsewhere meanwhile wait
   * and run after the unit, in their order; so fn must only use `unit` (awaiting another
   * DBHelper's operation inside it would wait forever).
   */
  async runAsUnit<T>(fn: (unit: StoreUnit) => Promise<T>): Promise<T> {
    const db = await this.db;
    return db.transaction((tx) => fn(new UnitOperations(tx)));
  }

  /**
   * Forgets the shared connection so the next operation opens the database again, and closes the
   * old one once its queued statements have run. For tests, which point the store at a new file.
   */
  static _dropConnectionForTests(): Promise<void> {
    const open = DBHelper._db;
    const opening = DBHelper.opening;
    DBHelper._db = null;
    DBHelper.opening = null;
    DBHelper.generation += 1;
    const closing =
      open !== null ? open.close() : opening?.then((connection) => connection.close());
    return (closing ?? Promise.resolve()).catch(() => undefined);
  }
}

async function openAndPrepare(helper: DBHelper): Promise<Connection> {
  const driver = await openDatabase(DATABASE_NAME);
  try {
    const [row] = await driver.query('PRAGMA user_version', []);
    if (row?.user_version === 0) {
      // Creation and version in one transaction: a file holds its tables and version 1, or is
      // created again at the next open.
      await driver.execute('BEGIN');
      try {
        await helper._onCreate(driver, SCHEMA_VERSION);
        await driver.execute(`PRAGMA user_version = ${SCHEMA_VERSION}`);
        await driver.execute('COMMIT');
      } catch (error) {
        await driver.execute('ROLLBACK').catch(() => undefined);
        throw error;
      }
    }
  } catch (error) {
    // Closed again so a retry (or, in the browser, the same tab) can open the file afresh.
    await driver.close().catch(() => undefined);
    throw error;
  }
  return new Connection(driver);
}
