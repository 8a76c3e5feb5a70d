import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { type EditorSheet, useEditorSheet } from './useEditorSheet';

let sheet: EditorSheet;
const reload = jest.fn();

function Host() {
  const current = useEditorSheet(reload, 'Chiudi');
  useEffect(() => {
    sheet = current;
  });
  return <View>{current.element}</View>;
}

async function showEditor(label: string) {
  let done!: Promise<void>;
  await act(() => {
    done = sheet.edit((close) => (
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={close}>
        <Text>{label}</Text>
      </Pressable>
    ));
  });
  // Wrapped, so that awaiting the show does not wait for the close.
  return { done };
}

beforeEach(() => reload.mockClear());

describe("a list's editor sheet", () => {
  test('reloads the list once the sheet has closed, not while it is open', async () => {
    await render(<Host />);
    const { done } = await showEditor('Fatto');
    await act(async () => {
      await Promise.resolve();
    });
    expect(reload).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByLabelText('Fatto')));
    await act(async () => done);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('an editor replaced by another reloads at once; the one shown reloads when it closes', async () => {
    await render(<Host />);
    const { done: first } = await showEditor('Primo');
    const { done: second } = await showEditor('Secondo');
    await act(async () => first);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Secondo')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByLabelText('Secondo')));
    await act(async () => second);
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
