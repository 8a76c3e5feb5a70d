/*
 * Checks that a mounted screen repaints when the phone's wish for more contrast changes, by
 * reading colours off the rendered nodes. A test fixes the colour scheme, renders the sample
 * screen with or without a fake contrast preference, and compares the result of painted() with
 * palette entries. The scheme has to be mocked before the render, because the first painting
 * already depends on it. The table test also flips the fake while the screen stays mounted, then
 * checks that unmounting leaves no subscription behind.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { EditorButton } from '@/components/editor';
import HelpScreen from '@/features/help/HelpScreen';
import { StateSquare } from '@/features/objects/StateSquare';
import type { ScreenProps } from '@/navigation/types';
import { fakeContrast } from '@/platform/contrast/testContrast';
import type { Launcher } from '@/platform/launcher';
import { renderScreen } from '@/root/testRender';
import { StateColor } from '@/shared/StateColor';
import { palette } from '@/theme';

const launcher: Launcher = { canOpen: async () => true, open: async () => {} };
const params = { email: 'a@b.it', siteUrl: 'https://s.it', fbUrl: 'https://f.it' };

function Screen() {
  return (
    <>
      <HelpScreen {...({ route: { params } } as unknown as ScreenProps<'HelpScreen'>)} />
      <StateSquare colore={StateColor.white} />
      <EditorButton label="Aggiorna" tone="accent" onPress={() => {}} />
    </>
  );
}

/** What the screen paints: the title bar, the mail button, the square and the editor button. */
function painted() {
  const style = (node: { props: { style?: unknown } }) =>
    StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
  // Read on its own because two of its colours are compared: the fill stays white in both expected
  // sets, and the border alone tells them apart.
  const square = style(screen.getByTestId('state-square'));
  // A missing border becomes null, so the usual square reads as [palette.white, null] and can be
  // compared as a plain array.
  return {
    bar: findBackground(screen.getByRole('header', { name: 'Risoluzione problemi' })),
    mailButton: style(screen.getByRole('button', { name: 'Scrivi una mail!' })).backgroundColor,
    square: [square.backgroundColor, square.borderColor ?? null],
    label: StyleSheet.flatten(screen.getByText('Aggiorna').props.style).color,
  };
}

// The nearest host element above that paints a background.
function findBackground(node: { props: { style?: unknown }; parent: unknown } | null): unknown {
  // The header's own node may carry no background, so the walk starts there and climbs through the
  // parents; it gives undefined when it runs out of them.
  for (let at = node; at; at = at.parent as typeof node) {
    const background = StyleSheet.flatten(at.props.style as ViewStyle)?.backgroundColor;
    if (background) return background;
  }
  return undefined;
}

describe('the theme follows the phone’s wish for more contrast', () => {
  // Both appearances paint these alike when nobody asks for more.
  const usual = {
    bar: palette.blue,
    mailButton: palette.materialBlue,
    square: [palette.white, null],
    label: palette.white,
  };

  test.each([
    [
      'light',
      'light' as const,
      {
        bar: palette.blueDeep,
        mailButton: palette.materialBlueDark,
        square: [palette.white, palette.grey700],
        label: palette.white,
      },
    ],
    [
      'dark',
      'dark' as const,
      {
        bar: palette.blue,
        mailButton: palette.materialBlueDeep,
        square: [palette.white, palette.grey],
        label: palette.black,
      },
    ],
  ])('%s: switched on and off while shown', async (_name, scheme, more) => {
    // The mock holds for the whole test, so a change of colours between the steps below can come
    // from the contrast wish alone.
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
    const phone = fakeContrast(false);
    const { unmount } = await renderScreen(<Screen />, {
      launcher,
      contrast: phone.preference,
    });
    expect(painted()).toEqual(usual);

    await phone.set(true);
    expect(painted()).toEqual(more);
    // A press still works in the new colours.
    await fireEvent.press(screen.getByLabelText("+39 02 1234567, chiama l'installatore"));

    await phone.set(false);
    expect(painted()).toEqual(usual);

    // Unmounting must give back the subscription taken at render; a listener left in the set would
    // be called for a screen that is gone.
    await unmount();
    expect(phone.listeners.size).toBe(0);
  });

  test('a phone that already asks for it is drawn in the darker tones from the start', async () => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('light');
    await renderScreen(<Screen />, { launcher, contrast: fakeContrast(true).preference });
    expect(painted().bar).toBe(palette.blueDeep);
  });

  // No contrast preference is passed here, so this covers what renderScreen falls back to.
  test('a screen rendered without a wish for more contrast keeps the usual colours', async () => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('light');
    await renderScreen(<Screen />, { launcher });
    expect(painted().square).toEqual([palette.white, null]);
  });
});
