import { DBHelper } from '@/store';
import { setDatabaseOpener, type SqlDriver } from '@/store/driver';
import { nodeSqliteDriver, openSqliteFile } from '@/store/driver/nodeSqlite';
import { CREATE_OGGETTI, CREATE_SPAZI, CREATE_STANZE, SCHEMA_VERSION } from '@/store/sql';
import { OPZIONI_TABLE } from '@/store/tables';
import { openTestDatabase, resetStoreForTests } from '@/store/testDatabase';

import { prepareLater } from './laterBundle';
import { type IdleDeadline, warmUp } from './warmUp';

// Idle periods handed out by the test: each queued callback runs when the test says, with the
// time left in that period.
function idleQueue() {
  const queued: ((deadline: IdleDeadline) => void)[] = [];
  return {
    requestIdle(run: (deadline: IdleDeadline) => void) {
      queued.push(run);
      return () => queued.splice(queued.indexOf(run), 1);
    },
    get waiting() {
      return queued.length;
    },
    /** Runs the next period; the deadline reports `remaining` ms for each of its first checks. */
    period(...remaining: number[]) {
      const run = queued.shift();
      if (!run) throw new Error('no idle callback queued');
      run({ timeRemaining: () => remaining.shift() ?? 0 });
    },
  };
}

describe('warming up in idle time', () => {
  test.each([
    ['a period with no time left still runs one step', [[0], [0], [0]], ['a', 'b', 'c']],
    ['a long period runs steps until its time is up', [[5, 0]], ['a', 'b']],
    ['a period long enough for all', [[9, 9]], ['a', 'b', 'c']],
  ])('%s', (_case, periods, ranAfterThem) => {
    const idle = idleQueue();
    const ran: string[] = [];
    warmUp(
      ['a', 'b', 'c'].map((name) => () => ran.push(name)),
      idle.requestIdle,
    );
    expect(ran).toEqual([]);
    for (const remaining of periods) idle.period(...remaining);
    expect(ran).toEqual(ranAfterThem);
    expect(idle.waiting).toBe(ranAfterThem.length < 3 ? 1 : 0);
  });

  test('a step that throws is skipped and the rest still run', () => {
    const idle = idleQueue();
    const ran: string[] = [];
    const steps = [
      () => ran.push('a'),
      () => {
        throw new Error('module failed');
      },
      () => ran.push('c'),
    ];
    warmUp(steps, idle.requestIdle);
    idle.period(9, 9);
    expect(ran).toEqual(['a', 'c']);
  });

  test('cancel leaves the steps not yet run', () => {
    const idle = idleQueue();
    const ran: string[] = [];
    const cancel = warmUp(
      ['a', 'b'].map((name) => () => ran.push(name)),
      idle.requestIdle,
    );
    idle.period(0);
    cancel();
    expect(idle.waiting).toBe(0);
    expect(ran).toEqual(['a']);
  });
});

describe('preparing the later screens while the pad is up', () => {
  // A database file holding one space, opened through an opener that fails its first `failures`
  // opens and records every statement the store sends.
  function seededStore(failures: number) {
    const file = openTestDatabase();
    const seed = openSqliteFile(file);
    for (const sql of [CREATE_SPAZI, CREATE_STANZE, CREATE_OGGETTI, OPZIONI_TABLE.create])
      seed.exec(sql);
    seed.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    seed.exec(
      "INSERT INTO SpaziUtenti (nomeSpazio, ipInternoSpazio, ipEsternoSpazio, isIpInterno) VALUES ('Casa', '', '', 1)",
    );
    seed.close();
    const sent: string[] = [];
    const opener = jest.fn(async (): Promise<SqlDriver> => {
      if (opener.mock.calls.length <= failures) throw new Error('disk unavailable');
      const driver = nodeSqliteDriver(openSqliteFile(file));
      return {
        ...driver,
        execute: (sql) => (sent.push(sql), driver.execute(sql)),
        run: (sql, args) => (sent.push(sql), driver.run(sql, args)),
        query: (sql, args) => (sent.push(sql), driver.query(sql, args)),
      };
    });
    setDatabaseOpener(opener);
    return { opener, sent };
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const spaceNames = async () =>
    (await new DBHelper().getSpazi(() => undefined)).map((s) => s.nomeSpazio);
  async function prepareAll() {
    const idle = idleQueue();
    prepareLater(idle.requestIdle);
    while (idle.waiting > 0) idle.period(0);
    await settle();
  }

  afterEach(async () => {
    await resetStoreForTests();
    jest.restoreAllMocks();
  });

  test('opens the database, reads no row and sends nothing; the list then uses that connection', async () => {
    const { opener, sent } = seededStore(0);
    const fetch = jest.spyOn(globalThis, 'fetch');
    const idle = idleQueue();
    prepareLater(idle.requestIdle);
    expect(opener).not.toHaveBeenCalled();
    // The open goes ahead of the screens' code, without waiting for an idle period.
    await settle();
    expect(opener).toHaveBeenCalledTimes(1);
    while (idle.waiting > 0) idle.period(0);
    await settle();
    // The version, and the schema's table count: nothing of the house's tables.
    expect(sent).toEqual(['PRAGMA user_version', 'SELECT count(*) AS tables FROM sqlite_master']);
    expect(fetch).not.toHaveBeenCalled();

    expect(await spaceNames()).toEqual(['Casa']);
    expect(opener).toHaveBeenCalledTimes(1);
  });

  test('an open that fails is not kept: the list opens again and reads', async () => {
    const { opener } = seededStore(1);
    await prepareAll();
    expect(opener).toHaveBeenCalledTimes(1);
    expect(await spaceNames()).toEqual(['Casa']);
    expect(opener).toHaveBeenCalledTimes(2);
  });

  test('while the database cannot be opened, the list fails as it did on its own open', async () => {
    const { opener } = seededStore(Infinity);
    await prepareAll();
    await expect(spaceNames()).rejects.toThrow('disk unavailable');
    expect(opener).toHaveBeenCalledTimes(2);
  });
});
