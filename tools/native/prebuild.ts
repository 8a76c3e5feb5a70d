import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import type { AndroidConfig } from 'expo/config-plugins';

const run = promisify(execFile);

// What the app config (with its settings' defaults) and its plugins read; node_modules is
// linked, not copied.
const INPUTS = [
  'app.config.ts',
  'src/config/defaults.json',
  'package.json',
  'plugins',
  'modules',
  'assets',
];

export interface GeneratedProjects {
  /** The copy of the project, with android/ and ios/ as prebuild wrote them. */
  root: string;
  /** Seconds the prebuild took. */
  seconds: number;
  remove(): void;
}

export interface IntrospectedConfig {
  android: { manifest: AndroidConfig.Manifest.AndroidManifest };
  ios: { infoPlist: Record<string, unknown> };
}

/** The build's environment without the ABITRA_* settings of whoever runs it: defaults only. */
function buildEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_NO_GIT_STATUS: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  for (const name of Object.keys(env)) if (name.startsWith('ABITRA_')) delete env[name];
  return env;
}

/**
 * The app config after its plugins, as `expo config --type introspect` gives it: the Android
 * manifest and the iOS Info.plist the native projects would get, without generating them.
 */
export async function introspectConfig(projectRoot: string): Promise<IntrospectedConfig> {
  const { stdout } = await run(
    join(projectRoot, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'introspect', '--json'],
    { cwd: projectRoot, env: buildEnv(), maxBuffer: 16 * 1024 * 1024, timeout: 60_000 },
  );
  return JSON.parse(stdout)._internal.modResults;
}

/**
 * Runs `expo prebuild` for both platforms into a temporary copy of the project, so the repo never
 * holds android/ or ios/. Offline: the template is the one the expo package ships.
 */
export async function prebuildCopy(projectRoot: string): Promise<GeneratedProjects> {
  const root = mkdtempSync(join(tmpdir(), 'abitra-prebuild-'));
  const remove = () => rmSync(root, { recursive: true, force: true });
  try {
    for (const input of INPUTS)
      cpSync(join(projectRoot, input), join(root, input), { recursive: true });
    symlinkSync(join(projectRoot, 'node_modules'), join(root, 'node_modules'), 'dir');
    const started = Date.now();
    await run(
      join(projectRoot, 'node_modules', '.bin', 'expo'),
      ['prebuild', '--no-install', '--platform', 'all'],
      { cwd: root, env: buildEnv(), maxBuffer: 16 * 1024 * 1024, timeout: 180_000 },
    );
    return { root, seconds: (Date.now() - started) / 1000, remove };
  } catch (error) {
    remove();
    throw error;
  }
}

/** What expo's autolinking finds for a platform, as its JSON report. */
export async function autolinkedModules(
  root: string,
  platform: 'android' | 'apple',
): Promise<{ packageName: string; [key: string]: unknown }[]> {
  const { stdout } = await run(
    join(root, 'node_modules', '.bin', 'expo-modules-autolinking'),
    ['resolve', '--platform', platform, '--json'],
    { cwd: root, env: buildEnv(), maxBuffer: 16 * 1024 * 1024, timeout: 60_000 },
  );
  return JSON.parse(stdout).modules;
}
