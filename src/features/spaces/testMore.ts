import { act, fireEvent, screen } from '@testing-library/react-native';

import { moreLabel } from './MoreSheet';

/** Opens the spaces list's "Altro" sheet and presses `label` in it ("Impostazioni", "Impianto"). */
export async function pressInMore(label: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: moreLabel })));
  const entry = await screen.findByRole('button', { name: label });
  await act(async () => fireEvent.press(entry));
}
