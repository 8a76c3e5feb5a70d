import { execFileSync } from 'node:child_process';

// Debian's chromium, found on PATH (or CHROMIUM_PATH); nothing here ever downloads a browser.
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'No chromium on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

// Without the background-networking flags Chromium keeps trying hosts this machine cannot reach.
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
