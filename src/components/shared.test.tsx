import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import * as ReactNative from 'react-native';
import { Button, type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { themeFor } from '@/theme';

import { AppBarNavigator } from './AppBarNavigator';
import { CheckboxRow, EditorButton } from './editor';
import { HintText } from './HintText';
import { LinkRaisedButton } from './LinkRaisedButton';
import { bounceKeyframes, LoadingWidget } from './LoadingWidget';
import { ListRow } from './rows';
import { TextFieldBottomSheet } from './TextFieldBottomSheet';
import { TitleText } from './TitleText';

const labels = { back: 'Indietro', add: 'Aggiungi' };

/** Two screens of a stack: the lower one shows `bottom` and a button "apri" that pushes `top`. */
async function renderStack(bottom: ReactNode, top: ReactNode) {
  const Stack = createNativeStackNavigator();
  const Bottom = ({ navigation }: { navigation: { navigate: (name: string) => void } }) => (
    <>
      {bottom}
      <Button title="apri" onPress={() => navigation.navigate('Top')} />
    </>
  );
  const Top = () => top;
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Bottom" component={Bottom} />
        <Stack.Screen name="Top" component={Top} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const colorOf = (node: { props: { style?: StyleProp<TextStyle> } }) =>
  StyleSheet.flatten(node.props.style)?.color;

describe('colour rules', () => {
  test.each([
    [true, '#000000', '#FFFFFF'],
    [false, '#FFFFFF', '#000000'],
  ])('isDark=%s: title bar %s, page texts %s', async (isDark, barColor, pageColor) => {
    await render(
      <>
        <AppBarNavigator isDark={isDark} labels={labels} title="Titolo" />
        <TitleText isDark={isDark} text="Intestazione" />
        <HintText isDark={isDark} text="Riga" />
        <LinkRaisedButton isDark={isDark} text="Bottone" onPressed={() => {}} />
      </>,
    );
    expect(colorOf(screen.getByText('Titolo'))).toBe(barColor);
    for (const text of ['Intestazione', 'Riga', 'Bottone']) {
      expect(colorOf(screen.getByText(text))).toBe(pageColor);
    }
  });
});

describe('AppBarNavigator', () => {
  test('plus calls onAdd, and without onAdd it is still there and does nothing', async () => {
    const onAdd = jest.fn();
    const { rerender } = await render(
      <AppBarNavigator isDark={false} labels={labels} title="T" onAdd={onAdd} />,
    );
    await fireEvent.press(screen.getByLabelText('Aggiungi'));
    expect(onAdd).toHaveBeenCalledTimes(1);

    await rerender(<AppBarNavigator isDark={false} labels={labels} title="T" />);
    expect(() => fireEvent.press(screen.getByLabelText('Aggiungi'))).not.toThrow();
    // Not pushed above anything: no back arrow.
    expect(screen.queryByLabelText('Indietro')).toBeNull();
  });

  test('a pushed screen shows a back arrow that pops it', async () => {
    await renderStack(
      <AppBarNavigator isDark={false} labels={labels} title="Sotto" />,
      <AppBarNavigator isDark labels={labels} title="Sopra" />,
    );
    expect(await screen.findByText('Sotto')).toBeTruthy();
    expect(screen.queryByLabelText('Indietro')).toBeNull();

    await fireEvent.press(screen.getByText('apri'));
    expect(await screen.findByText('Sopra')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Indietro')));
    expect(screen.queryByText('Sopra')).toBeNull();
  });
});

describe('names and looks come from the caller', () => {
  // Texts no shared element holds of its own: whatever the caller passes is what is named.
  test('title bar: back and plus are named by its labels, an extra action by its own', async () => {
    const onAction = jest.fn();
    await renderStack(
      null,
      <AppBarNavigator
        isDark={false}
        title="Sopra"
        labels={{ back: 'Torna', add: 'Nuovo' }}
        actions={[{ icon: 'help', label: 'Guida', onPress: onAction }]}
      />,
    );
    await fireEvent.press(await screen.findByText('apri'));
    expect(await screen.findByText('Sopra')).toBeTruthy();
    for (const name of ['Torna', 'Nuovo', 'Guida']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.queryByRole('button', { name: 'Aggiungi' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Guida' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  test('checkbox: its label is written and names it; a press reports the other state', async () => {
    const onChange = jest.fn();
    await render(<CheckboxRow label="Spunta" checked={false} onChange={onChange} />);
    expect(screen.getByText('Spunta')).toBeTruthy();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Spunta' }));
    expect(onChange).toHaveBeenCalledWith(true);
  });

  test("row: its assistive action, under the caller's name, does what a long press does", async () => {
    const onLongPress = jest.fn();
    const onTap = jest.fn();
    await render(
      <ListRow
        title="Riga"
        picture="assets/nessuna.png"
        onTap={onTap}
        onLongPress={onLongPress}
        editActionLabel="Cambia"
      />,
    );
    const row = screen.getByRole('button', { name: 'Riga' });
    expect(row.props.accessibilityActions).toEqual([{ name: 'longpress', label: 'Cambia' }]);
    await fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  test.each([
    ['accent', themeFor(false).colors.accent],
    ['destructive', themeFor(false).colors.destructive],
  ] as const)('editor button of tone %s is painted %s', async (tone, background) => {
    const onPress = jest.fn();
    await render(<EditorButton label="Fai" tone={tone} onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Fai' });
    expect(StyleSheet.flatten(button.props.style)?.backgroundColor).toBe(background);
    expect(colorOf(screen.getByText('Fai'))).toBe(themeFor(false).colors.onAccent);
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('TextFieldBottomSheet', () => {
  test('shows the initial value, reports nothing until edited, then the whole text', async () => {
    const onChanged = jest.fn();
    await render(
      <TextFieldBottomSheet hintText="Nome" initialValue="Casa" onChanged={onChanged} />,
    );
    const field = screen.getByLabelText('Nome');
    expect(field.props.defaultValue).toBe('Casa');
    expect(onChanged).not.toHaveBeenCalled();

    await fireEvent.changeText(field, 'Casa2');
    await fireEvent.changeText(field, '');
    expect(onChanged.mock.calls).toEqual([['Casa2'], ['']]);
  });

  test('without an initial value it starts empty with the hint as placeholder', async () => {
    await render(<TextFieldBottomSheet hintText="Indirizzo" onChanged={() => {}} />);
    const field = screen.getByPlaceholderText('Indirizzo');
    expect(field.props.defaultValue).toBe('');
  });

  // The label is for the eye: a screen reader already hears the hint as the field's name.
  const label = (hint: string) => screen.queryByText(hint, { includeHiddenElements: true });

  test.each([
    ['an empty field', undefined, [], false],
    ['a field opened filled', '10.0.0.1', [], true],
    ['a field typed into', undefined, ['1'], true],
    ['a filled field cleared', '10.0.0.1', [''], false],
    ['a field cleared and typed into again', '10.0.0.1', ['', '2'], true],
  ] as const)('%s shows its hint above it: %#', async (_case, initialValue, typed, shown) => {
    await render(
      <TextFieldBottomSheet
        hintText="Ip Interno"
        initialValue={initialValue}
        onChanged={() => {}}
      />,
    );
    for (const text of typed) await fireEvent.changeText(screen.getByLabelText('Ip Interno'), text);
    expect(label('Ip Interno') !== null).toBe(shown);
    if (shown) {
      // Small, in the hint's own colour, and hidden from the screen reader.
      const field = screen.getByLabelText('Ip Interno');
      expect(label('Ip Interno')!.props['aria-hidden']).toBe(true);
      expect(StyleSheet.flatten(label('Ip Interno')!.props.style)).toMatchObject({
        fontSize: 12,
        color: field.props.placeholderTextColor,
      });
    }
    // The field is still found by its hint alone, and nothing else is named by it.
    expect(screen.getAllByLabelText('Ip Interno')).toHaveLength(1);
  });
});

describe('LoadingWidget', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['dark', '#2196F3'],
    ['light', '#40C4FF'],
  ] as const)('on a %s phone caption and squares are %s', async (scheme, color) => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
    const { unmount } = await render(<LoadingWidget text="Richiesta..." />);
    expect(colorOf(screen.getByText('Richiesta...'))).toBe(color);
    const squares = screen.container.queryAll(
      (node) => StyleSheet.flatten(node.props.style)?.backgroundColor === color,
    );
    expect(squares).toHaveLength(9);
    await unmount();
  });
});

describe('LoadingWidget bounce', () => {
  // The wave is cyclic: same scale at both ends, and a square is at rest (full size) except
  // for the 70 % of the cycle that follows its delay.
  test.each([0, 0.1, 0.2, 0.3, 0.4])('delay %s', (delay) => {
    const { inputRange, outputRange } = bounceKeyframes(delay);
    expect(inputRange[0]).toBe(0);
    expect(inputRange[inputRange.length - 1]).toBe(1);
    expect([...inputRange].sort((a, b) => a - b)).toEqual(inputRange);
    expect(new Set(inputRange).size).toBe(inputRange.length);
    expect(outputRange[0]).toBeCloseTo(outputRange[outputRange.length - 1]!);
    const at = (t: number) => outputRange[inputRange.findIndex((x) => Math.abs(x - t) < 1e-9)];
    expect(at(delay)).toBeCloseTo(1);
    expect(at((delay + 0.35) % 1)).toBeCloseTo(0);
    expect(at((delay + 0.7) % 1)).toBeCloseTo(1);
  });
});
