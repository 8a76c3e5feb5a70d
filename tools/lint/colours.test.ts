import path from 'node:path';

import { ESLint } from 'eslint';

import { snippetConfig } from './snippetConfig';

// The repository's own lint setup, run on snippets as if they sat at the given path. Handed in
// as loaded: under jest, ESLint cannot import a config file by itself.
const eslint = new ESLint({
  cwd: path.resolve(__dirname, '../..'),
  overrideConfigFile: true,
  baseConfig: snippetConfig,
});

const RULE = 'no-restricted-syntax';

async function colourFindings(code: string, filePath: string): Promise<number[]> {
  const [result] = await eslint.lintText(code, { filePath });
  const messages = result?.messages ?? [];
  // A snippet that does not parse would pass for the wrong reason.
  expect(messages.filter((m) => m.fatal)).toEqual([]);
  return messages.filter((m) => m.ruleId === RULE).map((m) => m.line);
}

const screen = 'src/features/objects/Sample.tsx';

describe('colours are taken from the theme', () => {
  test.each([
    ['a hex value in a style', `export const s = { color: '#FF5252' };`, screen],
    ['a hex value with alpha', `export const s = { backgroundColor: '#FFFFFF1F' };`, screen],
    ['a short hex value in a prop', `export const e = <View color="#fff" />;`, screen],
    ['rgba() in a string', `export const s = { backgroundColor: 'rgba(0,0,0,0.54)' };`, screen],
    [
      'rgba() inside a shadow',
      'export const s = { boxShadow: `0 1px 3px rgba(0, 0, 0, 0.3)` };',
      screen,
    ],
    ['hsl() anywhere', `export const stops = ['hsl(200, 50%, 50%)'];`, screen],
    ['a colour name in a style', `export const s = { borderColor: 'transparent' };`, screen],
    ['a colour name in a prop', `export const e = <Icon color="white" />;`, screen],
    ['a colour name in a colour list', `export const e = <G colors={['black', x]} />;`, screen],
    ['a colour name in a conditional', `export const s = { color: on ? 'White' : x };`, screen],
    ['a shared layer too', `export const s = { color: '#000000' };`, 'src/components/Sample.tsx'],
  ])('refuses %s', async (_what, code, filePath) => {
    expect(await colourFindings(code, filePath)).toEqual([1]);
  });

  test.each([
    ['a theme role', `export const s = { color: fixedColors.accent };`, screen],
    [
      'a role inside a shadow',
      'export const s = { boxShadow: `0 1px 3px ${c.raisedShadow}` };',
      screen,
    ],
    ['a state named like a colour', `export const colore = 'white';`, screen],
    ['a colour name as plain text', `export const e = <Text>{'green'}</Text>;`, screen],
    ['a number sign that is no colour', `export const t = 'Stanza #12 di 3';`, screen],
    ['the palette itself', `export const palette = { white: '#FFFFFF' };`, 'src/theme/palette.ts'],
    [
      'a test that spells out a colour',
      `expect(c).toBe('#40C4FF');`,
      'src/features/Sample.test.ts',
    ],
  ])('lets through %s', async (_what, code, filePath) => {
    expect(await colourFindings(code, filePath)).toEqual([]);
  });
});
