import { Connection, type Statements } from './Connection';
import { openDatabase, type SqlDriver } from './driver';
import type { InstallationCounts, InstallationRead } from './installation';
import {
  FIRST_VERSION,
  inOneStep,
  isNewerDatabase,
  LATEST_VERSION,
  migrate,
  NewerDatabaseError,
} from './migrations';
import { countNewerInstallation, readNewerInstallation } from './newer';
import { CREATE_OGGETTI, CREATE_SPAZI, CREATE_STANZE } from './sql';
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
  /** The shared connection: null until the first use, and again after a failed open. */
  private static _db: Connection | null = null;

  /** The shared connection, once open. */
  get db(): Promise<Connection> {
    return this.initDb();
  }

  // Every operation reaches the connection's queue after the same single step, whether the file
  // is open, opening or not yet opened: so statements keep the order in which they were issued.
  protected statements(): Promise<Statements> {
    return Promise.resolve(this.shared());
  }

  private shared(): Connection {
    if (DBHelper._db === null) {
      // Single instance: while the file is opening or open, every caller gets this connection.
      const connection = new Connection(openAndPrepare(this));
      DBHelper._db = connection;
      connection.opened.catch(() => {
        // Nothing is kept of a failed open: the next operation tries again.
        if (DBHelper._db === connection) DBHelper._db = null;
      });
    }
    return DBHelper._db;
  }

  /**
   * Opens "Abitra.db" in the app's documents directory, creating its three tables and version 1
   * if it is new and bringing it up to the latest version, and resolves with the connection once it is open. While an open is under way or
   * done, it is the same connection; if the open fails, so does this.
   */
  async initDb(): Promise<Connection> {
    const connection = this.shared();
    await connection.opened;
    return connection;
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
    const db = await this.statements();
    return db.transaction((tx) => fn(new UnitOperations(tx)));
  }

  /**
   * Every stored row of the three tables; a later release's file is read too, without a write,
   * so that its installation can still be exported.
   */
  async readInstallation(): Promise<InstallationRead> {
    return orFromNewer(super.readInstallation(), readNewerInstallation);
  }

  async countInstallation(): Promise<InstallationCounts> {
    return orFromNewer(super.countInstallation(), countNewerInstallation);
  }

  /**
   * Forgets the shared connection so the next operation opens the database again, and closes the
   * old one once its queued statements have run. For tests, which point the store at a new file.
   */
  static _dropConnectionForTests(): Promise<void> {
    const old = DBHelper._db;
    DBHelper._db = null;
    return old === null ? Promise.resolve() : old.close().catch(() => undefined);
  }
}

const READ_SCHEMA = 'SELECT count(*) AS tables FROM sqlite_master';

/** The read, or, when the file is a later release's, the same read on it without a write. */
async function orFromNewer<T>(read: Promise<T>, fromNewer: (fileName: string) => Promise<T>) {
  try {
    return await read;
  } catch (error) {
    if (!isNewerDatabase(error)) throw error;
    return fromNewer(DATABASE_NAME);
  }
}

async function openAndPrepare(helper: DBHelper): Promise<SqlDriver> {
  const driver = await openDatabase(DATABASE_NAME);
  try {
    const [row] = await driver.query('PRAGMA user_version', []);
    let version = Number(row?.user_version ?? 0);
    // Written by a later release: not a byte of it is changed, and nothing can be stored.
    if (version > LATEST_VERSION) throw new NewerDatabaseError(version);
    if (version === 0) {
      // Creation and version in one transaction: a file holds its tables and version 1, or is
      // created again at the next open.
      await inOneStep(driver, FIRST_VERSION, () => helper._onCreate(driver, FIRST_VERSION));
      version = FIRST_VERSION;
    }
    if (version < LATEST_VERSION) await migrate(driver, version);
    // The schema is parsed now, with the open, rather than by the first list's query (about 20 ms
    // in the browser's worker, opened while the PIN is typed). Table definitions only: no row.
    await driver.query(READ_SCHEMA, []);
  } catch (error) {
    // Closed again so a retry (or, in the browser, the same tab) can open the file afresh.
    await driver.close().catch(() => undefined);
    throw error;
  }
  return driver;
}
