import { execFile } from 'node:child_process';
import fs from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

// The static server of `npm run app` and of the browser suite, run as those run it.

const script = path.join(__dirname, 'serve-web.mjs');
let dist: string;
let holder: Server;

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'abitra-dist-'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Abitra</title>');
  holder = createServer((_req, res) => res.end('taken'));
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
});

afterAll(async () => {
  await new Promise((resolve) => holder.close(resolve));
  fs.rmSync(dist, { recursive: true, force: true });
});

function serve(port: number) {
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    const child = execFile(
      process.execPath,
      [script],
      { env: { ...process.env, PORT: String(port), DIST_DIR: dist }, timeout: 10_000 },
      (error, stdout, stderr) =>
        resolve({ code: child.exitCode ?? (error ? 1 : 0), stdout, stderr }),
    );
  });
}

describe('serving the web build', () => {
  test('a port already taken gives one line naming it and exit code 1', async () => {
    const { port } = holder.address() as AddressInfo;
    const { code, stdout, stderr } = await serve(port);

    expect(code).toBe(1);
    expect(stdout).toBe('');
    expect(stderr).toBe(
      `Port ${port} on 127.0.0.1 is already in use: stop what holds it, or choose another with PORT.\n`,
    );
    // The server that held the port still answers.
    expect(await (await fetch(`http://127.0.0.1:${port}/`)).text()).toBe('taken');
  });
});
