import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { useSheet, type Sheet } from './useSheet';

let sheet: Sheet;
function Host() {
  const current = useSheet();
  useEffect(() => {
    sheet = current;
  });
  return <View>{current.element}</View>;
}

function openEditor(label = 'Fatto') {
  const seen = { closed: 0, close: () => {} };
  let done!: Promise<void>;
  act(() => {
    done = sheet
      .show((close) => {
        seen.close = close;
        return (
          <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={close}>
            <Text>{label}</Text>
          </Pressable>
        );
      })
      .then(() => {
        seen.closed += 1;
      });
  });
  return { done, seen };
}

describe('the editor sheet', () => {
  test.each([
    ['the editor calls close', () => fireEvent.press(screen.getByLabelText('Fatto'))],
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('Chiudi'))],
    ['the system back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closes by %s, and the wait resolves once', async (_how, closeIt) => {
    render(<Host />);
    const editor = openEditor();
    expect(screen.getByText('Fatto')).toBeTruthy();
    await act(async () => {
      await Promise.resolve();
    });
    expect(editor.seen.closed).toBe(0);

    await act(async () => closeIt());
    await act(async () => editor.done);
    expect(editor.seen.closed).toBe(1);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);

    // A second close of the same sheet (a late button press) changes nothing.
    await act(async () => editor.seen.close());
    expect(editor.seen.closed).toBe(1);
  });

  test('a close from an old editor does not close the sheet shown after it', async () => {
    render(<Host />);
    const first = openEditor('Primo');
    await act(async () => fireEvent.press(screen.getByLabelText('Primo')));
    await act(async () => first.done);

    const second = openEditor('Secondo');
    await act(async () => first.seen.close());
    expect(screen.getByText('Secondo')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    expect(second.seen.closed).toBe(0);
  });

  test('a screen that goes away with its sheet open releases the wait', async () => {
    const view = render(<Host />);
    const editor = openEditor();
    view.unmount();
    await editor.done;
    expect(editor.seen.closed).toBe(1);
  });
});
