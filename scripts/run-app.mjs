// The app in the browser together with simulated relay boards: one command for a newcomer.
// Builds and compresses the web export, serves it on 127.0.0.1 (PORT, default 8081) and starts the boards
// (npm run devices) beside it; Ctrl-C stops both.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';

const bin = (name) => join('node_modules', '.bin', name);
const port = process.env.PORT ?? '8081';

const build = spawnSync(bin('expo'), ['export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env: { ...process.env, CI: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);
const compress = spawnSync(process.execPath, ['scripts/compress-web.mjs', 'dist'], {
  stdio: 'inherit',
});
if (compress.status !== 0) process.exit(compress.status ?? 1);

const children = [
  spawn(process.execPath, ['scripts/serve-web.mjs'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: port },
  }),
  spawn(bin('tsx'), ['tools/devices/cli.ts', ...process.argv.slice(2)], { stdio: 'inherit' }),
];

function stop(code) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
