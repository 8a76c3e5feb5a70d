import type { RunResult, SqlDriver, SqlRow, SqlValue } from './driver';

/** What store operations issue statements through: the shared connection, or a unit inside it. */
export interface Statements {
  run(sql: string, args: readonly SqlValue[]): Promise<RunResult>;
  query(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs fn's statements all or none: on a failure they are rolled back and the failure is rethrown. */
  transaction<T>(fn: (tx: Statements) => Promise<T>): Promise<T>;
}

/** Runs jobs strictly one after another, in the order they were handed in. */
class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  push<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    // A failed job fails only its own caller; the next job still runs.
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/**
 * Statements inside a transaction. They bypass the connection's queue (the transaction holds it)
 * but still run one at a time, and refuse to run once the transaction has ended.
 */
class TransactionStatements implements Statements {
  private readonly queue = new SerialQueue();
  private savepoints = 0;
  private ended = false;

  constructor(private readonly driver: SqlDriver) {}

  private push<T>(job: () => Promise<T>): Promise<T> {
    return this.queue.push(() => {
      if (this.ended) throw new Error('Statement issued after its unit had ended');
      return job();
    });
  }

  /** Lets statements already issued finish, then refuses any more. */
  end(): Promise<void> {
    return this.queue.push(async () => {
      this.ended = true;
    });
  }

  run(sql: string, args: readonly SqlValue[]): Promise<RunResult> {
    return this.push(() => this.driver.run(sql, args));
  }

  query(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.push(() => this.driver.query(sql, args));
  }

  // A nested all-or-nothing operation gets a savepoint, so a caught failure inside a unit
  // still leaves none of that operation's statements behind.
  async transaction<T>(fn: (tx: Statements) => Promise<T>): Promise<T> {
    const name = `unit_${++this.savepoints}`;
    await this.push(() => this.driver.execute(`SAVEPOINT ${name}`));
    try {
      const result = await fn(this);
      await this.push(() => this.driver.execute(`RELEASE ${name}`));
      return result;
    } catch (error) {
      // If SQLite has already ended the whole transaction, the unit's own rollback follows.
      await this.push(() => this.driver.execute(`ROLLBACK TO ${name}; RELEASE ${name}`)).catch(
        () => undefined,
      );
      throw error;
    }
  }
}

/**
 * The one connection with its queue: every statement, from whichever store instance, runs alone
 * and in the order it was issued. A transaction is one job of that queue, so statements issued
 * while it runs wait and then run after it, in their order. The queue exists from the moment the
 * file starts opening, so statements issued during the open keep their order too; if the open
 * fails, each of them fails with its error.
 */
export class Connection implements Statements {
  private readonly queue = new SerialQueue();
  /** Settles when the file is open and ready, or has failed to open. */
  readonly opened: Promise<void>;

  constructor(private readonly driver: Promise<SqlDriver>) {
    this.opened = driver.then(() => undefined);
  }

  private push<T>(job: (driver: SqlDriver) => Promise<T>): Promise<T> {
    return this.queue.push(async () => job(await this.driver));
  }

  run(sql: string, args: readonly SqlValue[]): Promise<RunResult> {
    return this.push((driver) => driver.run(sql, args));
  }

  query(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.push((driver) => driver.query(sql, args));
  }

  /** Closes the connection once every statement issued before has run. */
  close(): Promise<void> {
    return this.queue.push(async () => {
      const driver = await this.driver.catch(() => null);
      await driver?.close();
    });
  }

  transaction<T>(fn: (tx: Statements) => Promise<T>): Promise<T> {
    return this.push(async (driver) => {
      const tx = new TransactionStatements(driver);
      await driver.execute('BEGIN');
      try {
        const result = await fn(tx);
        await tx.end();
        await driver.execute('COMMIT');
        return result;
      } catch (error) {
        await tx.end();
        await rollBack(driver);
        throw error;
      }
    });
  }
}

// SQLite may already have rolled back by itself (some errors end the transaction); the failure
// that matters to the caller is the first one.
async function rollBack(driver: SqlDriver): Promise<void> {
  try {
    await driver.execute('ROLLBACK');
  } catch {
    // nothing left to roll back
  }
}
