import { bytesByMap, bytesBySource, decodeSegment, isOwnSource, packageOf } from './bundleParts';

test.each([
  ['AAAA', [0, 0, 0, 0]],
  ['CADE', [1, 0, -1, 2]],
  ['gBhB', [16, -16]],
  ['38iB', [-17867]],
])('segment %s decodes to %j', (text, values) => {
  expect(decodeSegment(text)).toEqual(values);
});

test.each(['g', 'A!', 'gB?'])('a broken segment %s is refused', (text) => {
  expect(() => decodeSegment(text)).toThrow();
});

test.each([
  ['/node_modules/react-native/Libraries/Linking/Linking.js', 'react-native'],
  ['/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
  ['/node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
  ['/src/store/DBHelper.ts', '(app) src'],
  ['/index.ts', '(app)'],
])('%s belongs to %s', (source, name) => {
  expect(packageOf(source)).toBe(name);
});

test.each([
  ['/work/app/src/store/DBHelper.ts', true],
  ['src/store/DBHelper.ts', true],
  ['/work/app/bench/minimal/App.tsx', true],
  ['/work/app/node_modules/expo-sqlite/src/index.ts', false],
  ['/work/app/index.ts', false],
  // A folder named src above the project's is not the project's.
  ['/src/other/node_modules/react/index.js', false],
  ['/elsewhere/src/x.ts', false],
])("%s is the project's own code: %s", (source, own) => {
  expect(isOwnSource(source, '/work/app/')).toBe(own);
});

describe('bytes by source', () => {
  // a at 0, b at 5, a again at 10 (source deltas +1 then -1); then a segment with no source.
  const map = { sources: ['a', 'b'], mappings: 'AAAA,KCAA,KDAA,K;AAAA,ECAA' };

  test('each span up to the next segment, the last one to the end of its line', () => {
    expect(Object.fromEntries(bytesBySource(map, [20, 9]))).toEqual({ a: 5 + 5 + 2, b: 5 + 7 });
  });

  test('a line of unknown length (bytecode) ends at its last segment', () => {
    expect(Object.fromEntries(bytesBySource(map, []))).toEqual({ a: 5 + 5 + 2, b: 5 });
  });

  test("a web export's sections each count from the line they start on", () => {
    // One unmapped line first (the export's first line), then the same map as a section, then
    // a one-line section of c.
    const sectioned = {
      sections: [
        { offset: { line: 1, column: 0 }, map },
        { offset: { line: 3, column: 0 }, map: { sources: ['c'], mappings: 'AAAA' } },
      ],
    };
    expect(Object.fromEntries(bytesByMap(sectioned, [30, 20, 9, 4]))).toEqual({
      a: 5 + 5 + 2,
      b: 5 + 7,
      c: 4,
    });
  });
});
