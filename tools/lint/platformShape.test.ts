// Every platform piece has one shape, so a newcomer finds the contract and the entry in the same
// place each time: types.ts, index.ts that callers import, and the implementation files beside
// them, picked by suffix (never an index.native / index.web pair, which hides the entry).
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

const platform = join(dirname(require.resolve('../../package.json')), 'src/platform');
const pieces = readdirSync(platform, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

test.each(pieces)(
  'src/platform/%s has types.ts, index.ts and its implementation beside',
  (piece) => {
    const files = readdirSync(join(platform, piece));
    expect(files).toContain('types.ts');
    expect(files).toContain('index.ts');
    expect(files.filter((file) => /^index\.(native|web|ios|android)\./.test(file))).toEqual([]);
    const implementations = files.filter(
      (file) =>
        !/^(index|types)\.ts$/.test(file) && !/\.test\.tsx?$/.test(file) && !/^test/.test(file),
    );
    expect(implementations.length).toBeGreaterThan(0);
  },
);
