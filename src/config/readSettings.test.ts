import { readSettings, settingDefaults } from './readSettings';

const given = {
  defaultPin: '2468',
  installerEmail: 'aiuto@example.it',
  installerWebPage: 'https://example.it',
  installerAddress: 'Via Po 1, Torino',
  installerPhone: '+39 011 000000',
  legacyPreferences: 'it.example.prefs',
};

test.each<[string, unknown, object]>([
  ['no extra at all', undefined, {}],
  ['not an object', 'settings', {}],
  ['every setting given', given, given],
  ['one setting given', { installerPhone: '+39 06 1' }, { installerPhone: '+39 06 1' }],
  ['a value of the wrong kind', { installerEmail: 42, defaultPin: 1234 }, {}],
  ['a default PIN that is not four digits', { defaultPin: '12345' }, {}],
  // The app config's serializer has been seen to turn a null into an empty object.
  ['the legacy store as an empty object', { legacyPreferences: {} }, {}],
  ['the legacy store as an empty text', { legacyPreferences: '' }, {}],
  ['an unknown key', { theme: 'dark' }, {}],
])('%s', (_case, extra, taken) => {
  expect(readSettings(extra)).toEqual({ ...settingDefaults, ...taken });
});
