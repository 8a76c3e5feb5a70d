/*
 * Brings the app to a known stored state through its own screens, damages one entry in the
 * browser's storage, loads the app again and looks at what it allows. A lock setting that cannot
 * be used must mean locking at once, and a PIN that cannot be read must refuse entry. Console
 * messages are gathered from after the damage on, to see that the app reports it. One test makes
 * the storage's read method throw instead, and the last one counts wrong PINs under a controlled
 * clock.
 */
import type { Page } from '@playwright/test';

import { damageSecret, type SecretDamage } from './helpers/browserStorage';
import { closedSheet, openFromMore, sheet } from './helpers/lists';
import { expect, test } from './helpers/pageErrors';
import { DEFAULT_PIN, enterPin, login } from './helpers/pin';
import { setTabHidden } from './helpers/visibility';

// The browser's credential store damaged on purpose: whatever cannot be read counts against the
// one who would get in, never for them.

const WRONG = 'Il pin inserito non è corretto';
const lockPad = (page: Page) => page.getByRole('dialog', { name: 'Abitra bloccata' });
const lockPicker = (page: Page) => sheet(page).getByLabel("Blocca l'app", { exact: true });

/**
 * The array returned goes on filling as messages arrive, so call this before the load whose
 * messages matter and read it at the end. Earlier messages are not in it.
 */
function logOf(page: Page): string[] {
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  return logged;
}

/**
 * Loads the page anew, which drops what it held in memory and keeps what the browser stored.
 */
async function openPad(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '0', exact: true })).toBeVisible();
}

test.describe('"Blocca l\'app" that cannot be read or understood locks at once', () => {
  // The first is no number and the second is negative. The third turns into Infinity when
  // JavaScript converts it, so a test for NaN alone would let it through.
  const damages: [string, SecretDamage][] = [
    ['sealed "garbage"', { sealed: 'garbage' }],
    ['sealed "-1"', { sealed: '-1' }],
    ['sealed "1e999"', { sealed: '1e999' }],
    ['an object that is no sealed entry', { garbage: { iv: 'x', data: 42 } }],
  ];
  for (const [what, damage] of damages) {
    test(what, async ({ page }) => {
      await login(page);
      // Stored once by the app, so that the entry exists before it is damaged.
      await openFromMore(page, 'Impostazioni');
      // "Mai" is the opposite of the expected "Subito", so "Subito" after the damage cannot be the
      // old choice read back.
      await lockPicker(page).selectOption('Mai');
      await expect(lockPicker(page)).toHaveValue('Mai');
      await damageSecret(page, 'lockAfter', damage);

      const logged = logOf(page);
      await login(page);
      await openFromMore(page, 'Impostazioni');
      await expect(lockPicker(page)).toHaveValue('Subito');
      await page.keyboard.press('Escape');
      await closedSheet(page);
      // Hidden and shown again with no wait between, so the pad appears only if the lock allows no
      // delay.
      await setTabHidden(page, true);
      await setTabHidden(page, false);
      await expect(lockPad(page)).toBeVisible();
      expect(logged.join('\n')).toMatch(/Lock setting .*locking at once/);
    });
  }

  test('a read that throws', async ({ page }) => {
    // An init script runs before the page's own scripts at each load, so the app meets the
    // replaced method from its first read. Only this one key throws; other reads go on to the real
    // method, and login still works. A plain function is needed because "this" must be the object
    // store.
    await page.addInitScript(() => {
      const get = IDBObjectStore.prototype.get;
      IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey) {
        if (this.name === 'secrets' && key === 'lockAfter')
          throw new DOMException('x', 'UnknownError');
        return get.call(this, key);
      };
    });
    await login(page);
    await openFromMore(page, 'Impostazioni');
    await expect(lockPicker(page)).toHaveValue('Subito');
  });
});

test.describe('a stored PIN that exists but cannot be read refuses every entry', () => {
  // Each case breaks at a different point: an entry whose data is text instead of bytes, an entry
  // whose key is missing, and a bare number where an entry should be.
  const damages: [string, SecretDamage][] = [
    ['damaged', { garbage: { iv: new Array(12).fill(1), data: 'not bytes' } }],
    ['its key gone', 'keyGone'],
    ['a value of the wrong kind', { garbage: 1234 }],
  ];
  for (const [what, damage] of damages) {
    test(what, async ({ page }) => {
      await openPad(page);
      await page.getByRole('button', { name: 'Cambia PIN' }).click();
      await enterPin(page, DEFAULT_PIN);
      await expect(page.getByText('Inserisci il nuovo pin')).toBeVisible();
      await enterPin(page, '1234');
      await expect(page.getByText('Pin di accesso', { exact: true })).toBeVisible();
      // Entering with the new PIN proves that it was stored before the damage is done.
      await enterPin(page, '1234');
      await expect(page.getByText('Benvenuto, Abitra')).toBeVisible();
      await damageSecret(page, 'pin', damage);

      const logged = logOf(page);
      await openPad(page);
      // The new PIN was right until the damage, and the default one would open if an unreadable
      // PIN counted as none set. Two wrong entries stay below the five that make the pad wait.
      for (const pin of [DEFAULT_PIN, '1234']) {
        await enterPin(page, pin);
        await expect(page.getByText(WRONG)).toBeVisible();
        await expect(page.getByText('Benvenuto, Abitra')).toHaveCount(0);
      }
      expect(logged.join('\n')).toMatch('Stored PIN could not be read');
      // The message may say that reading failed but must not contain the stored PIN.
      expect(logged.join('\n')).not.toMatch(/1234|4739/);
    });
  }

  test('only an empty text is the default PIN', async ({ page }) => {
    await openPad(page);
    await page.getByRole('button', { name: 'Cambia PIN' }).click();
    await enterPin(page, DEFAULT_PIN);
    await enterPin(page, '1234');
    await expect(page.getByText('Pin di accesso', { exact: true })).toBeVisible();
    // The PIN was changed to 1234 first, so the default opening afterwards comes from the value
    // written here and not from a PIN left unchanged.
    await damageSecret(page, 'pin', { sealed: '' });
    await openPad(page);
    await enterPin(page, DEFAULT_PIN);
    await expect(page.getByText('Benvenuto, Abitra')).toBeVisible();
  });
});

test('five wrong PINs: the pad waits 30 s, counting down, and a restart changes nothing', async ({
  page,
}) => {
  // Installed before the page loads, so that the app's timers and dates follow the controlled
  // clock.
  await page.clock.install();
  await openPad(page);
  for (let i = 0; i < 4; i++) {
    await enterPin(page, '1111');
    await expect(page.getByText(WRONG)).toBeVisible();
  }
  await enterPin(page, '1111');
  // The pattern takes any number of seconds, because after the reload the count stands somewhere
  // below 30.
  const waiting = page.getByText(/^Troppi tentativi: riprova tra \d+ s$/);
  await expect(page.getByText('Troppi tentativi: riprova tra 30 s')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(page.getByText('Troppi tentativi: riprova tra 29 s')).toBeVisible();
  // The right PIN is not even taken meanwhile.
  await enterPin(page, DEFAULT_PIN);
  await expect(page.getByText('Benvenuto, Abitra')).toHaveCount(0);
  // An empty indicator shows that the digits were not accepted at all, rather than accepted and
  // then refused.
  await expect(page.getByRole('progressbar', { name: 'Pin' })).toHaveAttribute(
    'aria-valuenow',
    '0',
  );

  await openPad(page);
  await expect(waiting).toBeVisible();
  await enterPin(page, DEFAULT_PIN);
  await expect(page.getByText('Benvenuto, Abitra')).toHaveCount(0);
  // 31 s outlasts the full 30 s wherever the count stood after the reload; the same PIN that was
  // ignored before must then open.
  await page.clock.runFor(31_000);
  await expect(page.getByText('Pin di accesso', { exact: true })).toBeVisible();
  await enterPin(page, DEFAULT_PIN);
  await expect(page.getByText('Benvenuto, Abitra')).toBeVisible();
});
