// eas.json read the way EAS CLI reads it: its own schema, extends resolved, per platform.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

const projectRoot = join(__dirname, '..', '..');
const accessor = () => EasJsonAccessor.fromProjectPath(projectRoot);
const platforms = [Platform.ANDROID, Platform.IOS];
const profiles = ['development', 'preview', 'production'];

const cases = profiles.flatMap((profile) =>
  platforms.map((platform) => [profile, platform] as const),
);

/** "22.24.0" → [22, 24, 0] */
const versionOf = (text: string) => text.split('.').map(Number);
const atLeast = (version: number[], minimum: number[]) => {
  for (let i = 0; i < minimum.length; i++) {
    if ((version[i] ?? 0) !== minimum[i]) return (version[i] ?? 0) > minimum[i]!;
  }
  return true;
};

test.each(cases)(
  'the %s profile is valid for %s, with remote credentials',
  async (profile, platform) => {
    const resolved = await EasJsonUtils.getBuildProfileAsync(accessor(), platform, profile);
    expect(resolved.credentialsSource).toBe('remote');
    expect(
      await EasJsonUtils.getBuildProfileDeprecationWarningsAsync(accessor(), platform, profile),
    ).toEqual([]);

    // The build machine's Node must run this SDK.
    const engines = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')).engines
      .node;
    const minimum = /^>=\s*(\d+\.\d+\.\d+)$/.exec(engines);
    expect(minimum).not.toBeNull();
    expect(atLeast(versionOf(resolved.node!), versionOf(minimum![1]!))).toBe(true);
  },
);

test.each(platforms)(
  'production builds for the store and takes the next build number (%s)',
  async (platform) => {
    const resolved = await EasJsonUtils.getBuildProfileAsync(accessor(), platform, 'production');
    expect(resolved.distribution).toBe('store');
    expect(resolved.autoIncrement).toBe(true);
    if (platform === Platform.ANDROID) expect(resolved).toMatchObject({ buildType: 'app-bundle' });
  },
);

test('build numbers are kept by EAS, so the app config sets none', async () => {
  expect(await EasJsonUtils.getCliConfigAsync(accessor())).toMatchObject({
    appVersionSource: 'remote',
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../../app.config').default({ config: {} });
  expect(config.android.versionCode).toBeUndefined();
  expect(config.ios.buildNumber).toBeUndefined();
});
