import { act, fireEvent, screen } from '@testing-library/react-native';

import { withCapturedLog } from '@/logger/testLog';
import type { ScreenProps } from '@/navigation/types';
import type { Launcher } from '@/platform/launcher';
import { dialUrl, mapsUrl } from '@/platform/launcher';
import { renderScreen } from '@/root/testRender';

import HelpScreen, { mailtoUri, openFB, openSite, sendEmail } from './HelpScreen';

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// Another app takes every address but those in `refused`.
function fakeLauncher(canOpen: boolean, refused: string[] = []) {
  const opened: string[] = [];
  const asked: string[] = [];
  const launcher: Launcher = {
    canOpen: async (url) => {
      asked.push(url);
      return canOpen && !refused.includes(url);
    },
    open: async (url) => {
      opened.push(url);
    },
  };
  return { launcher, opened, asked };
}

test('the mail address carries the subject and greeting, only the space encoded', () => {
  expect(mailtoUri('info@example.it')).toBe(
    'mailto:info@example.it?subject=Richiesta%20aiuto&body=Buongiorno,',
  );
});

describe('hand-over actions', () => {
  const MAILTO = 'mailto:a@b.it?subject=Richiesta%20aiuto&body=Buongiorno,';
  test.each([
    ['sendEmail', () => sendEmail, 'a@b.it', MAILTO],
    ['openFB', () => openFB, 'https://fb.example/shop', 'https://fb.example/shop'],
    ['openSite', () => openSite, 'https://shop.example', 'https://shop.example'],
  ])('%s asks first, then opens; refused → "Could not launch"', async (_name, action, arg, url) => {
    const yes = fakeLauncher(true);
    await action()(arg, yes.launcher);
    expect([yes.asked, yes.opened]).toEqual([[url], [url]]);

    const no = fakeLauncher(false);
    await expect(action()(arg, no.launcher)).rejects.toThrow(new Error('Could not launch ' + url));
    expect(no.opened).toEqual([]);
  });
});

describe('HelpScreen', () => {
  const params = { email: 'aiuto@shop.it', siteUrl: 'https://site.it', fbUrl: 'https://fb.it' };
  const renderHelp = (launcher = fakeLauncher(true).launcher) =>
    renderScreen(
      <HelpScreen {...({ route: { params } } as unknown as ScreenProps<'HelpScreen'>)} />,
      { launcher },
    );

  test('shows the installer, then the address line, mail button and the two logos', async () => {
    await renderHelp();
    const texts = screen
      .getAllByText(/.+/)
      .map((node) => node.props.children)
      // An icon is a glyph of the private use area, not a text.
      .filter((c) => typeof c === 'string' && !/^[\uE000-\uF8FF]+$/.test(c));
    expect(texts).toEqual([
      'Risoluzione problemi',
      'Elettronica Brisco',
      'Via Roma 12, 20100 Milano (MI)',
      '+39 02 1234567',
      'Il nostro indirizzo:',
      'aiuto@shop.it',
      'Scrivi una mail!',
    ]);
    expect(screen.getByLabelText('Facebook')).toBeTruthy();
    expect(screen.getByLabelText('Sito web')).toBeTruthy();
  });

  test('taps hand over the addresses; a refused one only reaches the log', () =>
    withCapturedLog(async (lines) => {
      const mailto = mailtoUri('aiuto@shop.it');
      const phone = fakeLauncher(true, [mailto]);
      await renderHelp(phone.launcher);
      await fireEvent.press(screen.getByLabelText('Facebook'));
      await fireEvent.press(screen.getByLabelText('Sito web'));
      await settle();
      expect(phone.opened).toEqual(['https://fb.it', 'https://site.it']);

      await fireEvent.press(screen.getByText('Scrivi una mail!'));
      await settle();
      expect(lines).toEqual([
        'Could not launch mailto:aiuto@shop.it?subject=Richiesta%20aiuto&body=Buongiorno,',
      ]);
      expect(phone.opened).toEqual(['https://fb.it', 'https://site.it']);
      // The plus of the title bar does nothing here.
      await fireEvent.press(screen.getByLabelText('Aggiungi'));
      expect(screen.getByText('Elettronica Brisco')).toBeTruthy();
    }));

  describe('the contact lines', () => {
    // The settings' own address and number; the maps address is the platform's (iOS under jest).
    const TEL = 'tel:+39021234567';
    const MAPS = 'https://maps.apple.com/?q=Via%20Roma%2012%2C%2020100%20Milano%20(MI)';

    // Each name starts with what the line shows, then says what a press does.
    const CALL = "+39 02 1234567, chiama l'installatore";
    const MAP = 'Via Roma 12, 20100 Milano (MI), apri nelle mappe';

    test('are links named for what they show and open, handing over the number and the address', async () => {
      expect([dialUrl('+39 02 1234567'), mapsUrl('Via Roma 12, 20100 Milano (MI)')]).toEqual([
        TEL,
        MAPS,
      ]);
      const phone = fakeLauncher(true);
      await renderHelp(phone.launcher);
      const call = screen.getByRole('link', { name: CALL });
      const map = screen.getByRole('link', { name: MAP });
      expect(call).toHaveTextContent('+39 02 1234567');
      expect(map).toHaveTextContent('Via Roma 12, 20100 Milano (MI)');
      await fireEvent.press(call);
      await fireEvent.press(map);
      await settle();
      expect([phone.asked, phone.opened]).toEqual([
        [TEL, MAPS],
        [TEL, MAPS],
      ]);
    });

    test.each([
      ['no app takes them', false, false, [`Could not launch ${TEL}`, `Could not launch ${MAPS}`]],
      ['the launcher itself fails', true, true, ['no dialler', 'no dialler']],
    ])('%s: only the log hears of it', (_case, canOpen, openFails, logged) =>
      withCapturedLog(async (lines) => {
        const phone = fakeLauncher(canOpen);
        if (openFails) phone.launcher.open = () => Promise.reject(new Error('no dialler'));
        await renderHelp(phone.launcher);
        await fireEvent.press(screen.getByRole('link', { name: CALL }));
        await fireEvent.press(screen.getByRole('link', { name: MAP }));
        await settle();
        expect(lines).toEqual(logged);
        expect(screen.getByText('Elettronica Brisco')).toBeTruthy();
      }),
    );
  });
});
