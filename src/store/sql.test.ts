import { OGGETTO_ROW, SPAZIO_ROW, STANZA_ROW } from './records';
import {
  CREATE_OGGETTI,
  CREATE_SPAZI,
  CREATE_STANZE,
  OGGETTI,
  OGGETTO_COLUMNS,
  SPAZI,
  SPAZIO_COLUMNS,
  STANZA_COLUMNS,
  STANZE,
} from './sql';
import type { Columns } from './tables';

// What SQLite makes of a declared type (its affinity rules), for the kind the record reads.
const declares = {
  id: (type: string) => type === 'INTEGER PRIMARY KEY',
  integer: (type: string) => /INT/i.test(type),
  text: (type: string) => /TEXT/i.test(type) && !/INT/i.test(type),
};

function declared(create: string) {
  const [head, ...lines] = create.split('\n');
  return {
    head,
    last: lines.pop(),
    columns: lines.map((line) => {
      const match = /^ {4}(\w+) (.+?),?$/.exec(line);
      if (match === null) throw new Error(`not a column line: ${JSON.stringify(line)}`);
      return { name: match[1] as string, type: match[2] as string };
    }),
  };
}

describe.each([
  { table: SPAZI, create: CREATE_SPAZI, row: SPAZIO_ROW as Columns, queried: SPAZIO_COLUMNS },
  { table: STANZE, create: CREATE_STANZE, row: STANZA_ROW as Columns, queried: STANZA_COLUMNS },
  { table: OGGETTI, create: CREATE_OGGETTI, row: OGGETTO_ROW as Columns, queried: OGGETTO_COLUMNS },
])('$table schema', ({ table, create, row, queried }) => {
  const { head, last, columns } = declared(create);

  test('declares each column of the record once, with a type that reads back as its kind', () => {
    expect(head).toBe(`CREATE TABLE ${table} (`);
    expect(last).toBe('    )');
    expect(columns.map(({ name }) => name).sort()).toEqual(Object.keys(row).sort());
    const misread = columns.filter(({ name, type }) => {
      const kind = row[name];
      return kind === undefined || !declares[kind](type);
    });
    expect(misread).toEqual([]);
  });

  test('is queried in the order it declares its columns', () => {
    expect(queried).toEqual(columns.map(({ name }) => name));
  });
});
