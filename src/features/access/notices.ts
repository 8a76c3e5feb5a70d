export const notices = {
  access: 'Pin di accesso',
  welcome: 'Benvenuto',
  /** On the pad of a lock, until the first digit. */
  locked: 'App bloccata',
  wrong: 'Il pin inserito non è corretto',
  newPin: 'Inserisci il nuovo pin',
  notSaved: 'Il nuovo pin non è stato salvato',
  oldPin: (defaultPin: string) =>
    'Inserisci il vecchio codice per sostituirlo (default: ' + defaultPin + ')',
};
