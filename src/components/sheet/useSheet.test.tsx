import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useSheet, type Sheet } from './useSheet';

let sheet: Sheet;
// Under jest the modal is a host element of its own; it is absent while hidden.
const modalHost = () => screen.container.queryAll((node) => node.type === 'Modal')[0];
function Host() {
  const current = useSheet();
  useEffect(() => {
    sheet = current;
  });
  return <View>{current.element}</View>;
}

async function openEditor(label = 'Fatto') {
  const seen = { closed: 0, close: () => {} };
  let done!: Promise<void>;
  await act(() => {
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
    ['the system back action', () => fireEvent(modalHost()!, 'requestClose')],
  ])('closes by %s, and the wait resolves once', async (_how, closeIt) => {
    await render(<Host />);
    const editor = await openEditor();
    expect(screen.getByText('Fatto')).toBeTruthy();
    await act(async () => {
      await Promise.resolve();
    });
    expect(editor.seen.closed).toBe(0);

    await act(async () => closeIt());
    await act(async () => editor.done);
    expect(editor.seen.closed).toBe(1);
    expect(modalHost()?.props.visible ?? false).toBe(false);

    // A second close of the same sheet (a late button press) changes nothing.
    await act(async () => editor.seen.close());
    expect(editor.seen.closed).toBe(1);
  });

  test('a close from an old editor does not close the sheet shown after it', async () => {
    await render(<Host />);
    const first = await openEditor('Primo');
    await act(async () => fireEvent.press(screen.getByLabelText('Primo')));
    await act(async () => first.done);

    const second = await openEditor('Secondo');
    await act(async () => first.seen.close());
    expect(screen.getByText('Secondo')).toBeTruthy();
    expect(modalHost()?.props.visible).toBe(true);
    expect(second.seen.closed).toBe(0);
  });

  test('a screen that goes away with its sheet open releases the wait', async () => {
    const view = await render(<Host />);
    const editor = await openEditor();
    await view.unmount();
    await editor.done;
    expect(editor.seen.closed).toBe(1);
  });
});
