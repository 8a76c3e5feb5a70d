import { Oggetto, Spazio, Stanza } from './records';

// One builder per record: a test names only the fields that matter to it. The defaults are one
// space "Casa" with a room "Cucina" and a lamp "Luce" in it, all without addresses.

type FieldsOf<R extends abstract new (fields: never) => unknown> = ConstructorParameters<R>[0];

export const makeSpazio = (fields: Partial<FieldsOf<typeof Spazio>> = {}): Spazio =>
  new Spazio({
    nomeSpazio: 'Casa',
    ipInternoSpazio: '',
    ipEsternoSpazio: '',
    isIpInterno: 1,
    ...fields,
  });

export const makeStanza = (fields: Partial<FieldsOf<typeof Stanza>> = {}): Stanza =>
  new Stanza({ nomeStanza: 'Cucina', nomeSpazioParente: 'Casa', tipoStanza: 'Cucina', ...fields });

export const makeOggetto = (fields: Partial<FieldsOf<typeof Oggetto>> = {}): Oggetto =>
  new Oggetto({
    nomeOggetto: 'Luce',
    tipoOggetto: 'Lampada',
    nomeSpazioParente: 'Casa',
    nomeStanzaParente: 'Cucina',
    ipInternoOggetto: '',
    ipEsternoOggetto: '',
    estensioneOggetto: '',
    rispostaOggetto: '',
    ...fields,
  });
