import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { type GestureResponderEvent, Pressable, Text, View } from 'react-native';

import { EditorButton, EditorField, EditorPanel } from '@/components/editor';

import { type Sheet, useSheet } from './useSheet';
import { SWIPE_CLOSE_DISTANCE } from './useSheetDrag';

let sheet: Sheet;
// Under jest the modal is a host element of its own; it is absent while hidden.
const modalHost = () => screen.container.queryAll((node) => node.type === 'Modal')[0];
function Host() {
  const current = useSheet('Chiudi');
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

/** A panel like the editors': one field whose text "Aggiungi" saves, then the close. */
function TypedPanel({ saves, close, onMount }: PanelProps & { close: () => void }) {
  const [typed, setTyped] = useState('');
  useEffect(onMount, [onMount]);
  return (
    <EditorPanel title="Nuovo spazio">
      <EditorField kind="name" hintText="Nome" onChanged={setTyped} />
      <Text>{`scritto: ${typed}`}</Text>
      <EditorButton
        label="Aggiungi"
        tone="accent"
        onPress={() => {
          saves.push(typed);
          close();
        }}
      />
    </EditorPanel>
  );
}

type PanelProps = { saves: string[]; onMount: () => void };

function showTyped(saves: string[], log: string[], n: number) {
  const onMount = () => void log.push(`shown ${n}`);
  void sheet
    .show((close) => <TypedPanel saves={saves} onMount={onMount} close={close} />)
    .then(() => log.push(`closed ${n}`));
}

type PressThenShow = (saves: string[], log: string[]) => Promise<void>;

const addButton = () => screen.getByRole('button', { name: 'Aggiungi' });

describe('quick hands', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each<[string, PressThenShow]>([
    // In the same frame the closed sheet has not even begun to go: its modal is still up.
    [
      'in the same frame as',
      async (saves: string[], log: string[]) => {
        await act(async () => {
          await fireEvent.press(addButton());
          showTyped(saves, log, 2);
        });
      },
    ],
    ...[50, 100].map((ms): [string, PressThenShow] => [
      `${ms} ms after`,
      async (saves, log) => {
        await fireEvent.press(addButton());
        await act(() => jest.advanceTimersByTimeAsync(ms));
        await act(async () => showTyped(saves, log, 2));
      },
    ]),
  ])(
    'a show %s "Aggiungi" is a fresh panel, and the first close is told before it',
    async (_when, pressThenShow) => {
      await render(<Host />);
      const saves: string[] = [];
      const log: string[] = [];
      await act(async () => showTyped(saves, log, 1));
      await fireEvent.changeText(screen.getByPlaceholderText('Nome'), 'Casa');
      await pressThenShow(saves, log);

      expect(screen.getByText('scritto: ')).toBeTruthy();
      expect(log).toEqual(['shown 1', 'closed 1', 'shown 2']);
      await fireEvent.press(addButton());
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(saves).toEqual(['Casa', '']);
      expect(log).toEqual(['shown 1', 'closed 1', 'shown 2', 'closed 2']);
    },
  );

  test.each([
    ['a tap on "Aggiungi"', () => fireEvent.press(addButton()), ['Casa']],
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('Chiudi')), []],
    ['the system back action', () => fireEvent(modalHost()!, 'requestClose'), []],
    ['another sheet taking its place', async () => showTyped([], [], 2), []],
  ])(
    "once %s has started the close, the panel's buttons do nothing",
    async (_how, startClose, saved) => {
      await render(<Host />);
      const saves: string[] = [];
      await act(async () => showTyped(saves, [], 1));
      await fireEvent.changeText(screen.getByPlaceholderText('Nome'), 'Casa');
      const button = addButton();
      // The second tap lands before the closing panel is redrawn, as in a quick double tap: the
      // taps' own act() scopes nest in one outer scope, and React draws only when it ends.
      await act(async () => {
        await startClose();
        await fireEvent.press(button);
      });
      expect(saves).toEqual(saved);
    },
  );
});

// The responder system as a phone runs it, for one finger moving straight down: capture from the
// outside in, then the claim from the inside out; the claimant gets the moves and the release.
type Handlers = Record<string, ((event: GestureResponderEvent) => boolean | void) | undefined>;

function touch(y: number, previousY: number, time: number): GestureResponderEvent {
  const track = {
    touchActive: true,
    startPageX: 100,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: 100,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: 100,
    previousPageY: previousY,
    previousTimeStamp: time - 16,
  };
  return {
    nativeEvent: { touches: [{}], pageX: 100, pageY: y, timestamp: time },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [track],
    },
  } as unknown as GestureResponderEvent;
}

async function dragDown(chain: Handlers[], distance: number) {
  await act(async () => {
    const start = touch(0, 0, 1);
    for (const h of chain) h.onStartShouldSetResponderCapture?.(start);
    let responder: Handlers | undefined;
    for (let y = 10, time = 20; y <= distance; y += 10, time += 16) {
      const move = touch(y, y - 10, time);
      if (responder) {
        responder.onResponderMove?.(move);
        continue;
      }
      for (const h of chain) h.onMoveShouldSetResponderCapture?.(move);
      responder = [...chain].reverse().find((h) => h.onMoveShouldSetResponder?.(move));
      responder?.onResponderGrant?.(move);
    }
    responder?.onResponderRelease?.(touch(distance, distance, 10_000));
  });
}

describe('swiping and scrolling', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const panel = () => screen.getByTestId('sheet-panel').props as Handlers;
  const handle = () => screen.getByTestId('sheet-handle').props as Handlers;

  test.each([
    { where: 'in the content at its top', scrolled: 0, on: () => [panel()], closes: true },
    {
      where: 'in the content at its top, shorter than the swipe distance',
      scrolled: 0,
      on: () => [panel()],
      distance: SWIPE_CLOSE_DISTANCE - 20,
      closes: false,
    },
    { where: 'in content scrolled down', scrolled: 120, on: () => [panel()], closes: false },
    {
      where: 'on the handle, the content scrolled down',
      scrolled: 120,
      on: () => [panel(), handle()],
      closes: true,
    },
  ])(
    'a drag down $where: the sheet closes: $closes',
    async ({ scrolled, on, distance, closes }) => {
      await render(<Host />);
      const editor = await openEditor();
      await fireEvent.scroll(screen.getByTestId('sheet-scroll'), {
        nativeEvent: { contentOffset: { x: 0, y: scrolled } },
      });
      await dragDown(on(), distance ?? 3 * SWIPE_CLOSE_DISTANCE);
      await act(() => jest.advanceTimersByTimeAsync(1000)); // a sheet let go springs back
      expect(editor.seen.closed).toBe(closes ? 1 : 0);
      expect(modalHost() !== undefined).toBe(!closes);
    },
  );
});
