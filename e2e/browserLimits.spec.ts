import { chromiumArgs, chromiumPath } from '../tools/chromium';
import { addSpace, row } from './helpers/lists';
import { expect, test } from './helpers/pageErrors';
import { DEFAULT_PIN, enterPin, login } from './helpers/pin';

// Where the browser build cannot work, it says so instead of showing the access screen.

const OTHER_TAB = "Abitra è già aperta in un'altra scheda.";
const INSECURE = 'Abitra nel browser funziona solo da https:// o da questo computer (localhost).';
// A name that is not localhost: a page served through it is not a secure context.
const LAN_NAME = 'abitra-casa.lan';

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, `--host-resolver-rules=MAP ${LAN_NAME} 127.0.0.1`],
  },
  proxy: { server: 'http://127.0.0.1:9', bypass: `127.0.0.1,localhost,${LAN_NAME}` },
});

const pad = (page: import('@playwright/test').Page) =>
  page.getByRole('button', { name: '0', exact: true });

test('a second tab waits with one line and takes over when the first closes; nothing is lost', async ({
  context,
  page: first,
}) => {
  await login(first);
  await addSpace(first, { nome: 'Casa al mare' });
  await expect(row(first, 'Casa al mare')).toBeVisible();

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText(OTHER_TAB, { exact: true })).toBeVisible();
  await expect(pad(second)).toHaveCount(0);
  // The first tab goes on working meanwhile.
  await addSpace(first, { nome: 'Baita' });
  await expect(row(first, 'Baita')).toBeVisible();

  await first.close();
  await expect(pad(second)).toBeVisible();
  await expect(second.getByText(OTHER_TAB)).toHaveCount(0);
  await enterPin(second, DEFAULT_PIN);
  await expect(second.getByText('Benvenuto, Abitra')).toBeVisible();
  await expect(row(second, 'Casa al mare')).toBeVisible();
  await expect(row(second, 'Baita')).toBeVisible();
});

test('served from a name that is not localhost, over plain http, the page says why it cannot work', async ({
  page,
  baseURL,
}) => {
  const port = new URL(baseURL!).port;
  await page.goto(`http://${LAN_NAME}:${port}/`);
  await expect(page.getByText(INSECURE, { exact: true })).toBeVisible();
  expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
  await expect(pad(page)).toHaveCount(0);
});
