export const notices = {
  access: 'Pin di accesso',
  welcome: 'Benvenuto',
  wrong: 'Il pin inserito non è corretto',
  newPin: 'Inserisci il nuovo pin',
  oldPin: (defaultPin: string) =>
    'Inserisci il vecchio codice per sostituirlo (default: ' + defaultPin + ')',
};
