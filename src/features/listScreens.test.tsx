import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '@/app/testRender';

import {
  bottomLayout,
  HOME_INDICATOR,
  panelBottomPadding,
  WithHomeIndicator,
} from '@/components/rows/testLayout';
import { captureLogEachTest, withCapturedLog } from '@/logger/testLog';
import { DBHelper, Spazio, Stanza, StoreOperations } from '@/store';
import { openTestDatabase, resetStoreForTests } from '@/store/testDatabase';

import SpaziScreen from '@/features/spaces/SpaziScreen';
import StanzeScreen from '@/features/rooms/StanzeScreen';
import { fakeNavigation } from '@/features/testNavigation';

type AnyProps = Parameters<typeof SpaziScreen>[0] & Parameters<typeof StanzeScreen>[0];

const store = () => new DBHelper();
const logLines = captureLogEachTest();

beforeEach(() => {
  openTestDatabase();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await resetStoreForTests();
});

function props(params: object) {
  const navigation = fakeNavigation();
  return { navigation, all: { navigation, route: { params } } as unknown as AnyProps };
}

const space = (nomeSpazio: string, ipInternoSpazio: string, isIpInterno = 1) =>
  store().saveSpazio(
    new Spazio({ nomeSpazio, ipInternoSpazio, ipEsternoSpazio: '203.0.113.5', isIpInterno }),
  );

describe('the spaces list', () => {
  test('no spaces: the greeting and an empty list; the add sheet dismissed stores nothing and reloads', async () => {
    const reads = jest.spyOn(StoreOperations.prototype, 'getSpazi');
    const { all } = props({ nomeUtente: 'Abitra' });
    await renderScreen(<SpaziScreen {...all} />);
    expect(screen.getByText('Benvenuto, Abitra')).toBeTruthy();
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(1));

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Aggiungi' })));
    expect(screen.getByText('Nuovo spazio')).toBeTruthy();
    // The editor reads the names of the spaces once, when it opens.
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(2));
    await fireEvent.changeText(screen.getByPlaceholderText('Nome del nuovo spazio'), 'Casa');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Chiudi' })));
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(3));
    expect(await store().getSpazi(() => {})).toEqual([]);
  });

  test('an added space shows after the sheet closes', async () => {
    const { all } = props({ nomeUtente: 'Abitra' });
    await renderScreen(<SpaziScreen {...all} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Aggiungi' })));
    await fireEvent.changeText(screen.getByPlaceholderText('Nome del nuovo spazio'), 'Casa');
    const dialogAdd = screen.getAllByRole('button', { name: 'Aggiungi' }).at(-1)!;
    await act(async () => fireEvent.press(dialogAdd));
    expect(await screen.findByRole('button', { name: 'Casa' })).toBeTruthy();
  });

  test('two spaces of one name are two rows; a tap opens the rooms of the one tapped, with its addresses', async () => {
    await space('Casa', '192.168.1.10', 1);
    await space('Casa', '10.0.0.1', 0);
    const { all, navigation } = props({ nomeUtente: 'Abitra' });
    await renderScreen(<SpaziScreen {...all} />);
    const rows = await screen.findAllByRole('button', { name: 'Casa' });
    expect(rows).toHaveLength(2);
    await fireEvent.press(rows[1]!);
    expect(navigation.push).toHaveBeenCalledWith('StanzeScreen', {
      spazioParente: 'Casa',
      ipInterno: '10.0.0.1',
      ipEsterno: '203.0.113.5',
      isInternal: 0,
    });
  });

  test.each([
    ['a long press', (row: never) => fireEvent(row, 'longPress')],
    [
      'the assistive action "Modifica o elimina"',
      (row: never) =>
        fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } }),
    ],
  ])(
    '%s logs the id, then opens the change editor; after "Elimina" the list reloads',
    async (_how, press) => {
      await space('Casa', '192.168.1.10');
      const ufficio = await space('Ufficio', '10.0.0.1');
      const { all } = props({ nomeUtente: 'Abitra' });
      await renderScreen(<SpaziScreen {...all} />);
      const row = await screen.findByRole('button', { name: 'Ufficio' });
      const editorOpenWhenLogged: boolean[] = [];
      await withCapturedLog(
        async (lines) => {
          await act(async () => press(row as never));
          expect(lines).toEqual([String(ufficio.id)]);
        },
        () => editorOpenWhenLogged.push(screen.queryByText('Modifica o elimina spazio') !== null),
      );
      expect(editorOpenWhenLogged).toEqual([false]);
      expect(screen.getByPlaceholderText('Nuovo nome: Ufficio')).toBeTruthy();

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Elimina' })));
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Ufficio' })).toBeNull());
      expect(screen.getByRole('button', { name: 'Casa' })).toBeTruthy();
    },
  );
});

describe('the rooms list', () => {
  const params = {
    spazioParente: 'Casa',
    ipInterno: '192.168.1.10',
    ipEsterno: '203.0.113.5',
    isInternal: 1,
  };

  test("lists the space's rooms in store order; a tap opens the objects with the space's addresses", async () => {
    for (const [nomeStanza, nomeSpazioParente] of [
      ['Bagno', 'Casa'],
      ['Sala', 'Ufficio'],
      ['Anna', 'Casa'],
    ]) {
      await store().saveStanza(
        new Stanza({
          nomeStanza: nomeStanza!,
          nomeSpazioParente: nomeSpazioParente!,
          tipoStanza: 'Camera da letto',
        }),
      );
    }
    const { all, navigation } = props(params);
    await renderScreen(<StanzeScreen {...all} />);
    expect(screen.getByText('Casa')).toBeTruthy();
    await screen.findByRole('button', { name: 'Anna' });
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Aggiungi',
      'Bagno',
      'Anna',
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Anna' }));
    expect(navigation.push).toHaveBeenCalledWith('OggettiScreen', {
      ...params,
      stanzaParente: 'Anna',
    });
  });

  test('the add button logs the space name before its sheet opens; the new room shows after it closes', async () => {
    await space('Casa', '192.168.1.10');
    const { all } = props(params);
    await renderScreen(<StanzeScreen {...all} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Aggiungi' })));
    expect(logLines).toEqual(['Casa']);
    await fireEvent.changeText(screen.getByPlaceholderText('Nome della nuova stanza'), 'Ingresso');
    await fireEvent(screen.getByLabelText('Tipo di stanza'), 'valueChange', 'Cancello', 8);
    await act(
      async () =>
        await fireEvent.press(screen.getAllByRole('button', { name: 'Aggiungi' }).at(-1)!),
    );
    expect(await screen.findByRole('button', { name: 'Ingresso' })).toBeTruthy();
    const objects = await store().getOggetti(() => {}, 'Casa', 'Ingresso');
    expect(objects.map((o) => [o.nomeOggetto, o.tipoOggetto, o.ipInternoOggetto])).toEqual([
      ['Apri/Chiudi', 'Cancello', '192.168.1.10'],
    ]);
  });

  test('a failed read keeps the rows shown', async () => {
    await store().saveStanza(
      new Stanza({ nomeStanza: 'Bagno', nomeSpazioParente: 'Casa', tipoStanza: 'Bagno' }),
    );
    const { all } = props(params);
    await renderScreen(<StanzeScreen {...all} />);
    await screen.findByRole('button', { name: 'Bagno' });
    jest
      .spyOn(StoreOperations.prototype, 'getStanze')
      .mockRejectedValueOnce(new Error('SQLITE_IOERR'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Aggiungi' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Chiudi' })));
    await waitFor(() => expect(logLines).toContain('SQLITE_IOERR'));
    expect(screen.getByRole('button', { name: 'Bagno' })).toBeTruthy();
  });
});

describe('on a phone with a home indicator', () => {
  test.each([
    ['spaces', () => <SpaziScreen {...props({ nomeUtente: 'Abitra' }).all} />, 'Nuovo spazio'],
    [
      'rooms',
      () => <StanzeScreen {...props({ spazioParente: 'Casa', isInternal: 1 }).all} />,
      'Nuova stanza',
    ],
  ])(
    "the %s list's last row and the editor's buttons stay clear of it",
    async (_list, page, title) => {
      await renderScreen(page(), { wrapper: WithHomeIndicator });
      expect(bottomLayout()).toEqual({ pageBottomEdge: 'off', listEndPadding: 4 + HOME_INDICATOR });
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Aggiungi' })));
      expect(panelBottomPadding(title)).toBe(30 + HOME_INDICATOR);
    },
  );
});
