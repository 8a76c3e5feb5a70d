import { cutName } from './cutName';

test.each([
  ['a name of the length itself stays whole', 'x'.repeat(40), 'x'.repeat(40)],
  ['one more character is cut', 'x'.repeat(41), `${'x'.repeat(40)}…`],
  ['an emoji counts as one character', `${'x'.repeat(39)}😀`, `${'x'.repeat(39)}😀`],
  ['and is never cut in half', `${'x'.repeat(39)}😀😀`, `${'x'.repeat(39)}😀…`],
  ['the empty name stays empty', '', ''],
])('%s', (_case, name, shown) => {
  expect(cutName(name, 40)).toBe(shown);
});
