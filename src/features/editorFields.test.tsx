import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AddObjectScreen } from '@/features/objects/AddObjectScreen';
import { ModifyDeleteObjectScreen } from '@/features/objects/ModifyDeleteObjectScreen';
import { AddRoomScreen } from '@/features/rooms/AddRoomScreen';
import { ModifyDeleteRoomScreen } from '@/features/rooms/ModifyDeleteRoomScreen';
import { AddSpaceScreen } from '@/features/spaces/AddSpaceScreen';
import { ModifyDeleteSpaceScreen } from '@/features/spaces/ModifyDeleteSpaceScreen';
import { renderScreen } from '@/root/testRender';
import { openTestDatabase, resetStoreForTests } from '@/store/testDatabase';
import { makeOggetto, makeSpazio, makeStanza } from '@/store/testRecords';

// On a phone the keyboard turns "l1/toggle" into "L1/toggle" and "r1" into "R1" unless the field
// says otherwise; the device then answers 404, or the token never matches.

const close = () => {};
const spazio = makeSpazio({
  id: 1,
  ipInternoSpazio: '192.168.1.10',
  ipEsternoSpazio: 'casa.example.org:8080',
});
const stanza = makeStanza({ id: 2 });
const oggetto = makeOggetto({
  id: 3,
  nomeOggetto: 'Lampada',
  ipInternoOggetto: '192.168.1.20',
  ipEsternoOggetto: 'casa.example.org:8081',
  estensioneOggetto: 'l1/toggle',
  rispostaOggetto: 'r1',
});

// The space and room editors read their neighbours' names when they open.
beforeEach(() => {
  openTestDatabase();
});
afterEach(() => resetStoreForTests());

type Kind = 'name' | 'as typed';

const editors: [string, () => ReactElement, [string, Kind][]][] = [
  [
    'AddSpaceScreen',
    () => <AddSpaceScreen close={close} />,
    [
      ['Nome del nuovo spazio', 'name'],
      ['Ip Interno', 'as typed'],
      ['Ip Esterno', 'as typed'],
    ],
  ],
  [
    'ModifyDeleteSpaceScreen',
    () => <ModifyDeleteSpaceScreen spazio={spazio} close={close} />,
    [
      ['Nuovo nome: Casa', 'name'],
      ['Nuovo Ip Interno: 192.168.1.10', 'as typed'],
      ['Nuovo Ip Esterno: casa.example.org:8080', 'as typed'],
    ],
  ],
  [
    'AddRoomScreen',
    () => <AddRoomScreen spazioParente="Casa" close={close} />,
    [['Nome della nuova stanza', 'name']],
  ],
  [
    'ModifyDeleteRoomScreen',
    () => <ModifyDeleteRoomScreen stanza={stanza} close={close} />,
    [['Nuovo nome: Cucina', 'name']],
  ],
  [
    'AddObjectScreen',
    () => (
      <AddObjectScreen
        spazioParente="Casa"
        stanzaParente="Cucina"
        ipInterno="192.168.1.10"
        ipEsterno="casa.example.org:8080"
        close={close}
      />
    ),
    [
      ['Nome del nuovo oggetto', 'name'],
      ['Ip interno: 192.168.1.10', 'as typed'],
      ['Ip esterno: casa.example.org:8080', 'as typed'],
      ['Estensione ip', 'as typed'],
      ['Risposta dal sito', 'as typed'],
    ],
  ],
  [
    'ModifyDeleteObjectScreen',
    () => <ModifyDeleteObjectScreen oggetto={oggetto} close={close} />,
    [
      ['Nuovo nome: Lampada', 'name'],
      ['Nuovo ip interno: 192.168.1.20', 'as typed'],
      ['Nuovo ip esterno: casa.example.org:8081', 'as typed'],
      ['Nuova estensione: l1/toggle', 'as typed'],
      ['Nuova risposta: r1', 'as typed'],
    ],
  ],
];

// What the keyboard is told: a name gets sentence capitalisation and the platform's usual help;
// text that goes to a device is left exactly as typed, with no suggestions or autofill.
const verbatim = {
  autoCapitalize: 'none',
  autoCorrect: false,
  spellCheck: false,
  autoComplete: 'off',
  importantForAutofill: 'no',
  textContentType: 'none',
};

test.each(editors)(
  '%s: every field is a name or goes as typed',
  async (_editor, editor, fields) => {
    await renderScreen(editor());
    const inputs = screen.container.queryAll((node) => node.type === 'TextInput');
    expect(inputs.map((input) => input.props.placeholder)).toEqual(fields.map(([hint]) => hint));
    inputs.forEach((input, i) => {
      const [hint, kind] = fields[i]!;
      const { props } = input;
      if (kind === 'as typed') {
        expect({ hint, ...props }).toMatchObject({ hint, ...verbatim });
      } else {
        const help = [
          props.autoCapitalize,
          props.autoCorrect,
          props.spellCheck,
          props.autoComplete,
        ];
        expect([hint, ...help]).toEqual([hint, 'sentences', undefined, undefined, undefined]);
      }
      // The ordinary text keyboard, one line, at most 1,000 characters.
      expect([hint, props.keyboardType, props.multiline, props.maxLength]).toEqual([
        hint,
        undefined,
        false,
        1000,
      ]);
    });
  },
);
