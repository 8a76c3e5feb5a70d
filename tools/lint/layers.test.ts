// The layer order holds only if lint refuses each upward import: one probe per level, written in a
// file of that level, importing from the level just above it.
import { dirname, join } from 'node:path';

import { ESLint } from 'eslint';

import { snippetConfig } from './snippetConfig';

/**
 * Resolved from this file's own location, so the working directory jest is started in makes no
 * difference.
 */
const root = dirname(require.resolve('../../package.json'));

// Handed in as loaded: under jest, ESLint cannot import a config file by itself.
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: snippetConfig });

/**
 * The probe file need not exist: its text is handed in and the path just places it in a layer. The
 * imported module must exist, though, because the rule passes over an import it cannot resolve; a
 * renamed target therefore makes a refusal row fail.
 */
async function layerErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  return result!.messages
    .filter((m) => m.ruleId === 'import/no-restricted-paths')
    .map((m) => m.message);
}

describe('the layer order', () => {
  // The last column is a fragment of the expected message, or null where the import is allowed.
  // The fragment also tells which restriction answered: the two device link rows expect different
  // ones.
  test.each([
    ['base', 'src/theme/probe.ts', "export { icons } from '@/icons';", null],
    ['base', 'src/shared/probe.ts', "export { DBHelper } from '@/store';", 'import downwards only'],
    [
      'store',
      'src/store/probe.ts',
      "export { catalogues } from '@/catalog/catalogues';",
      'downwards',
    ],
    ['store', 'src/store/probe.ts', "export { NetworkHelper } from '@/device';", 'src/shared'],
    ['device link', 'src/device/probe.ts', "export * from '@/platform/appState';", 'downwards'],
    ['device link', 'src/device/probe.ts', "export { DBHelper } from '@/store';", 'keeps nothing'],
    ['platform', 'src/platform/probe.ts', "export * from '@/components/HintText';", 'downwards'],
    ['catalog', 'src/catalog/probe.ts', "export { useStore } from '@/services';", 'downwards'],
    [
      'components',
      'src/components/probe.tsx',
      "export * from '@/features/objects/types';",
      'downwards',
    ],
    ['services', 'src/services/probe.ts', "export * from '@/features/objects/types';", 'downwards'],
    ['features', 'src/features/probe.tsx', "export { default } from '@/root/App';", 'downwards'],
    ['features', 'src/features/probe.tsx', "export { useStore } from '@/services';", null],
    ['the root', 'src/root/probe.tsx', "export * from '@/features/objects/types';", null],
  ])('%s: %s with %s', async (_level, file, code, refusal) => {
    const errors = await layerErrors(file, code);
    // One message and no more: an import caught by two restrictions would give two and fail, even
    // if both held the fragment.
    if (refusal === null) expect(errors).toEqual([]);
    else expect(errors).toEqual([expect.stringContaining(refusal)]);
  });

  // The features row above refuses an import from src/root; here a file of the same layer, named
  // as a test, may make one.
  test('a test composes what it tests, as the root does', async () => {
    expect(
      await layerErrors('src/features/probe.test.ts', "export * from '@/root/testRender';"),
    ).toEqual([]);
  });
});
