import { act, fireEvent, screen } from '@testing-library/react-native';

import { memoryCredentials } from '@/features/access/testController';
import { openTestDatabase, resetStoreForTests } from '@/store/testDatabase';

import { AppFrame } from './AppFrame';
import { renderScreen } from './testRender';

// The root as it runs: the pad alone first, then the stack with the real later screens.

const OLD_PIN = 'Inserisci il vecchio codice per sostituirlo (default: 4739)';
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
async function type(digits: string) {
  for (const digit of digits) await press(digit);
}
// The boxes are hidden from assistive technology (the row speaks for them), not from the eye.
const bullets = () => screen.queryAllByText('•', { includeHiddenElements: true }).length;
const heading = (name: string) => screen.findByRole('header', { name });

beforeEach(() => {
  openTestDatabase();
});
afterEach(async () => {
  await resetStoreForTests();
});

async function renderApp() {
  await renderScreen(<AppFrame />, {
    openCredentials: async () => memoryCredentials(),
    launcher: { canOpen: async () => false, open: async () => undefined },
  });
  await settle();
}

describe('the pad before and inside the stack', () => {
  test('back from the list shows "Benvenuto" on the same pad, which opens the list again', async () => {
    await renderApp();
    await type('4739');
    expect(await heading('Benvenuto, Abitra')).toBeTruthy();
    await act(async () => press('Indietro'));
    // The page under the pad is drawn a frame after the stack's.
    expect(await screen.findByText('Benvenuto')).toBeTruthy();
    expect(bullets()).toBe(0);
    await type('4739');
    expect(await heading('Benvenuto, Abitra')).toBeTruthy();
  });

  test('help first: back returns with the digits, the mode and the notice typed before the stack', async () => {
    await renderApp();
    await press('Cambia PIN');
    await type('47');
    await act(async () => press('Aiuto'));
    expect(await heading('Risoluzione problemi')).toBeTruthy();
    await act(async () => press('Indietro'));
    expect(await screen.findByText(OLD_PIN)).toBeTruthy();
    expect(bullets()).toBe(2);
    // The two digits still count towards the current PIN.
    await type('39');
    expect(await screen.findByText('Inserisci il nuovo pin')).toBeTruthy();
  });

  test('inside the stack, the pad opens help and then the list above itself', async () => {
    await renderApp();
    await type('4739');
    expect(await heading('Benvenuto, Abitra')).toBeTruthy();
    await act(async () => press('Indietro'));
    expect(await screen.findByText('Benvenuto')).toBeTruthy();
    await type('1');
    await act(async () => press('Aiuto'));
    expect(await heading('Risoluzione problemi')).toBeTruthy();
    await act(async () => press('Indietro'));
    expect(await screen.findByText('Benvenuto')).toBeTruthy();
    expect(bullets()).toBe(1);
    await type('739');
    expect(await screen.findByText('Il pin inserito non è corretto')).toBeTruthy();
    await type('4739');
    expect(await heading('Benvenuto, Abitra')).toBeTruthy();
  });
});
