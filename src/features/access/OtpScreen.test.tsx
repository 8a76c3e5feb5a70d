import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import type { PageAboveAccess } from '@/navigation/types';
import type { Announcer } from '@/platform/announce';
import { fakeContrast } from '@/platform/contrast/testContrast';
import { renderScreen, type RenderScreenOptions } from '@/root/testRender';
import { palette } from '@/theme';

import LoginPage, { setAvvisoAccesso, useAccessController } from './LoginPage';
import { memoryCredentials } from './testController';

// The start page as the app's root holds it: the controller outside the page.
function Pad({ onOpen }: { onOpen: (page: PageAboveAccess) => void }) {
  return <LoginPage controller={useAccessController()} onOpen={onOpen} />;
}

async function renderApp(announcer?: Announcer, services: RenderScreenOptions = {}) {
  const credentials = memoryCredentials();
  const onOpen = jest.fn<void, [PageAboveAccess]>();
  await renderScreen(<Pad onOpen={onOpen} />, {
    openCredentials: async () => credentials,
    ...(announcer && { announcer }),
    ...services,
  });
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return onOpen;
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
// The boxes are hidden from assistive technology (the row speaks for them), not from the eye.
const bullets = () => screen.queryAllByText('•', { includeHiddenElements: true }).length;

test('a correct PIN opens the spaces list with the app name, once, and greets', async () => {
  const onOpen = await renderApp();
  for (const d of '4739') await press(d);
  expect(onOpen.mock.calls).toEqual([[{ name: 'SpaziScreen', params: { nomeUtente: 'Abitra' } }]]);
  expect(screen.getByText('Benvenuto')).toBeTruthy();
  expect(bullets()).toBe(0);
});

test('help opens with the installer e-mail and the web page twice; the pad is kept', async () => {
  const onOpen = await renderApp();
  await press('1');
  await press('Cambia PIN');
  await press('Aiuto');
  expect(onOpen.mock.calls).toEqual([
    [
      {
        name: 'HelpScreen',
        params: {
          email: 'info@elettronicabrisco.it',
          siteUrl: 'https://www.elettronicabrisco.it',
          fbUrl: 'https://www.elettronicabrisco.it',
        },
      },
    ],
  ]);
  expect(
    screen.getByText('Inserisci il vecchio codice per sostituirlo (default: 4739)'),
  ).toBeTruthy();
  expect(bullets()).toBe(1);
});

test('the pad is touch only: no text fields, the blank cell is out of reach', async () => {
  await renderApp();
  expect(screen.container.queryAll((node) => node.type === 'TextInput')).toHaveLength(0);
  const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
  expect(buttons.sort()).toEqual(
    ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'Aiuto', 'Cambia PIN', 'Cancella'].sort(),
  );
});

test('digits follow the text scale while the keys stay 60 × 60', async () => {
  jest
    .spyOn(ReactNative, 'useWindowDimensions')
    .mockReturnValue({ width: 412, height: 860, scale: 2, fontScale: 2 });
  await renderApp();
  const label = screen.getByText('5');
  expect((StyleSheet.flatten(label.props.style) as TextStyle).fontSize).toBe(48);
  // The round cell around the key's button.
  let cell = screen.getByLabelText('5').parent;
  while (cell && StyleSheet.flatten(cell.props.style)?.width === undefined) cell = cell.parent;
  expect(StyleSheet.flatten(cell?.props.style)).toMatchObject({ width: 60, height: 60 });
});

describe('the pad follows a switch of contrast while it is shown', () => {
  const flat = (node: { props: { style?: unknown } } | null) =>
    StyleSheet.flatten(node?.props.style as ViewStyle) ?? {};
  // The round cell around a key's button, and the pin boxes.
  const ring = (label: string) => {
    let cell = screen.getByLabelText(label).parent;
    while (cell && flat(cell).width !== 60) cell = cell.parent;
    return flat(cell).borderColor ?? null;
  };
  const boxes = () =>
    screen.container
      .queryAll((node) => node.type === 'View' && flat(node).width === 50)
      .map((node) => flat(node).backgroundColor);
  const painted = () => ({
    keys: ['1', '0'].map(ring),
    boxes: [...new Set(boxes())],
    label: StyleSheet.flatten(screen.getByText('7').props.style as TextStyle)?.color,
  });

  test.each([
    [
      'light',
      'light' as const,
      { keys: [null, null], boxes: [palette.white30], label: palette.white },
      { keys: [palette.white, palette.white], boxes: [palette.black20], label: palette.white },
    ],
    [
      'dark',
      'dark' as const,
      { keys: [null, null], boxes: [palette.white30], label: palette.black },
      { keys: [palette.black, palette.black], boxes: [palette.white30], label: palette.black },
    ],
  ])('%s', async (_name, scheme, usual, more) => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
    const phone = fakeContrast(false);
    await renderApp(undefined, { contrast: phone.preference });
    await press('5');
    expect(painted()).toEqual(usual);
    await phone.set(true);
    expect(painted()).toEqual(more);
    // The keys still type, into the boxes typed before.
    await press('6');
    expect(bullets()).toBe(2);
    await phone.set(false);
    expect(painted()).toEqual(usual);
  });
});

describe('what a screen reader is told of the notice', () => {
  const wrong = 'Il pin inserito non è corretto';
  const oldPin = 'Inserisci il vecchio codice per sostituirlo (default: 4739)';

  beforeEach(() => setAvvisoAccesso('Pin di accesso'));

  test('on a phone the notice shows the new text at once, and is no live region', async () => {
    await renderApp();
    for (const d of '1234') await press(d);
    const notice = screen.getByText(wrong);
    expect(notice.props.accessibilityLiveRegion).toBeUndefined();
    expect(notice.parent?.props['aria-live']).toBeUndefined();
  });

  // Every outcome goes to the announcer: a live region would stay silent for a repeated one.
  test.each([
    ['a wrong PIN', ['1111'], [wrong]],
    ['a wrong PIN twice: said twice, though the text stays', ['1111', '2222'], [wrong, wrong]],
    ['three digits: no outcome yet', ['123'], []],
    [
      'a change of PIN',
      ['Cambia PIN', '4739', '5555'],
      [oldPin, 'Inserisci il nuovo pin', 'Pin di accesso'],
    ],
    ['a change begun and cancelled', ['Cambia PIN', 'Cambia PIN'], [oldPin, 'Pin di accesso']],
    ['the right PIN', ['4739'], ['Benvenuto']],
  ])('%s', async (_what, presses, said) => {
    const noticeChanged = jest.fn();
    await renderApp({ announce: () => undefined, noticeChanged });
    for (const p of presses) {
      if (/^[0-9]+$/.test(p)) for (const d of p) await press(d);
      else await press(p);
    }
    expect(noticeChanged.mock.calls.map(([text]) => text)).toEqual(said);
  });
});

describe('the pin boxes, as a screen reader reads them', () => {
  beforeEach(() => setAvvisoAccesso('Pin di accesso'));

  test.each([
    ['', '0 cifre su 4'],
    ['1', '1 cifra su 4'],
    ['12', '2 cifre su 4'],
    ['123', '3 cifre su 4'],
    ['12C', '1 cifra su 4'],
    // The fourth digit is judged at once: the boxes are empty again.
    ['1234', '0 cifre su 4'],
  ])('after "%s": one element "Pin" that says %s', async (presses, value) => {
    await renderApp();
    for (const p of presses) await press(p === 'C' ? 'Cancella' : p);
    // An element the phone's screen reader stops on: a label alone leaves the row unread.
    const pin = screen.getByRole('progressbar', { name: 'Pin' });
    expect(pin.props.accessibilityValue).toMatchObject({ text: value, max: 4 });
  });

  test('the pad is headed by "Pin di accesso", the notice changing or not', async () => {
    await renderApp();
    for (const d of '1111') await press(d);
    expect(screen.getByRole('heading', { name: 'Pin di accesso' })).toBeTruthy();
    expect(screen.getByText('Il pin inserito non è corretto')).toBeTruthy();
  });
});
