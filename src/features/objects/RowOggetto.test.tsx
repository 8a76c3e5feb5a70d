import { screen } from '@testing-library/react-native';

import { renderScreen } from '@/root/testRender';
import type { StateColor } from '@/shared/StateColor';

import { RowOggetto } from './RowOggetto';

// What a row says of its state, to the eye under the name and to the screen reader in its name.
describe('the state in words', () => {
  test.each<[string, StateColor, boolean, string | null, string]>([
    ['green', 'green', true, null, 'Acceso'],
    ['red', 'red', true, null, 'Spento'],
    ['yellow', 'yellow', true, null, 'Stato sconosciuto'],
    ['blue', 'blue', true, null, 'Nessuna risposta'],
    ['white', 'white', true, null, 'Errore di rete'],
    // Red before any reply is not "off": nothing is known yet.
    ['red, no reply yet', 'red', false, null, 'In attesa'],
    ['blue for over a minute', 'blue', true, '09:05', 'Non risponde dalle 09:05'],
    ['white for over a minute', 'white', true, '23:59', 'Non risponde dalle 23:59'],
  ])('%s: "%s"', async (_case, colore, answered, silentSince, shown) => {
    await renderScreen(
      <RowOggetto
        nome="Luce"
        immagine="assets/images/Lampada.png"
        onTap={() => {}}
        onLongPress={() => {}}
        colore={colore}
        answered={answered}
        silentSince={silentSince}
      />,
    );
    const words = screen.getByText(`\n${shown}`);
    expect(words.props.style).toMatchObject({ fontSize: 14 });
    expect(screen.getByRole('button', { name: `Luce, ${shown.toLowerCase()}` })).toBeTruthy();
    // The square keeps its colour: the words come beside it, not instead of it.
    expect(screen.getByTestId('state-square')).toBeTruthy();
  });
});
