import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { type Insets, StyleSheet, type ViewStyle } from 'react-native';

import { AppBarNavigator } from '@/components/AppBarNavigator';
import { UndoBar } from '@/components/undo';
import LoginPage, { useAccessController } from '@/features/access/LoginPage';
import { memoryCredentials } from '@/features/access/testController';
import HelpScreen from '@/features/help/HelpScreen';
import { InstallationSheet } from '@/features/installation';
import { RowOggetto } from '@/features/objects/RowOggetto';
import { AddSpaceScreen } from '@/features/spaces/AddSpaceScreen';
import { ModifyDeleteSpaceScreen } from '@/features/spaces/ModifyDeleteSpaceScreen';
import type { ScreenProps } from '@/navigation/types';
import { renderScreen } from '@/root/testRender';
import { makeSpazio } from '@/store/testRecords';

// What a thumb can hit on a phone: every control one taps is at least 48 × 48 dp (Android; iOS
// asks 44 pt), by its own box or by its hit slop around a smaller drawing. The box is what the
// styles guarantee whatever the content: a control that fills its parent has its parent's box.

const THUMB = 48;

type Host = {
  props: { style?: unknown; hitSlop?: number | Insets; accessibilityLabel?: string };
  parent: Host | null;
};

const slopOf = (hitSlop: number | Insets | undefined) =>
  typeof hitSlop === 'number'
    ? { top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop }
    : { top: 0, bottom: 0, left: 0, right: 0, ...hitSlop };

const size = (...values: unknown[]) =>
  Math.max(0, ...values.map((v) => (typeof v === 'number' ? v : 0)));

/** The smallest box the styles give a control, and its hit slop around it. */
function targetOf(el: Host): { width: number; height: number } {
  const style = (StyleSheet.flatten(el.props.style as ViewStyle) ?? {}) as ViewStyle;
  const slop = slopOf(el.props.hitSlop);
  let width = size(style.width, style.minWidth);
  let height = size(style.height, style.minHeight);
  // A control that fills a cell of fixed size (a pad key) is as big as the cell.
  if (style.flex === 1 && el.parent) {
    const cell = targetOf(el.parent);
    width ||= cell.width;
    height ||= cell.height;
  }
  return { width: width + slop.left + slop.right, height: height + slop.top + slop.bottom };
}

/** Every control drawn now, by its accessible name. */
const controls = () =>
  screen
    .getAllByRole(/^(button|link|checkbox)$/)
    .map((el) => [el.props.accessibilityLabel as string, el as unknown as Host] as const);

function Pad() {
  return <LoginPage controller={useAccessController()} onOpen={() => {}} />;
}

const spazio = makeSpazio();
const helpProps = {
  route: { params: { email: 'a@b.it', siteUrl: 'https://b.it', fbUrl: 'https://b.it' } },
  navigation: { goBack: () => {} },
} as unknown as ScreenProps<'HelpScreen'>;

// `width`: checked against the thumb where the style fixes it; 'label' and 'row' controls are as
// wide as their text or their row, always wider than a thumb.
type Width = 'box' | 'label' | 'row';

const screens: { name: string; ui: ReactElement; controls: Record<string, Width> }[] = [
  {
    name: 'the pad',
    ui: <Pad />,
    controls: {
      Aiuto: 'box',
      'Cambia PIN': 'box',
      ...Object.fromEntries('0123456789'.split('').map((d) => [d, 'box'])),
      Cancella: 'box',
    },
  },
  {
    name: 'help',
    ui: <HelpScreen {...helpProps} />,
    controls: {
      Aggiungi: 'box',
      'Via Roma 12, 20100 Milano (MI), apri nelle mappe': 'label',
      "+39 02 1234567, chiama l'installatore": 'label',
      'Scrivi una mail!': 'label',
      Facebook: 'label',
      'Sito web': 'label',
    },
  },
  {
    name: 'a title bar with its actions',
    ui: (
      <AppBarNavigator
        isDark={false}
        title="Cucina"
        labels={{ back: 'Indietro', add: 'Aggiungi' }}
        actions={[{ icon: 'home', label: 'Ip interno in uso', onPress: () => {} }]}
      />
    ),
    controls: { 'Ip interno in uso': 'box', Aggiungi: 'box' },
  },
  {
    name: 'an object row',
    ui: (
      <RowOggetto
        nome="Luce"
        immagine="assets/images/Lampada.png"
        onTap={() => {}}
        onLongPress={() => {}}
        colore="green"
        answered
        silentSince={null}
      />
    ),
    controls: { 'Luce, acceso': 'row' },
  },
  {
    name: 'the add-space editor',
    ui: <AddSpaceScreen close={() => {}} />,
    controls: { 'Usa ip interno': 'label', 'Ip automatico': 'label', Aggiungi: 'label' },
  },
  {
    name: 'the change-space editor',
    ui: <ModifyDeleteSpaceScreen spazio={spazio} close={() => {}} />,
    controls: {
      'Usa ip interno': 'label',
      'Ip automatico': 'label',
      Aggiorna: 'label',
      Elimina: 'label',
    },
  },
  {
    name: 'the installation sheet',
    ui: <InstallationSheet close={() => {}} />,
    controls: { Esporta: 'label', Importa: 'label' },
  },
  {
    name: 'the undo bar',
    ui: (
      <UndoBar
        message="Spazio eliminato: Casa"
        actionLabel="Annulla"
        onAction={() => {}}
        onHold={() => {}}
        busy={false}
      />
    ),
    controls: { Annulla: 'box' },
  },
];

test.each(screens)(
  '$name: every control is a thumb high, and wide',
  async ({ ui, controls: table }) => {
    await renderScreen(ui, {
      openCredentials: async () => memoryCredentials(),
      // Never pressed here: only drawn.
      launcher: { canOpen: async () => false, open: async () => {} },
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const found = controls();
    // The table holds every control drawn: none is left out of the check.
    expect(found.map(([name]) => name).sort()).toEqual(Object.keys(table).sort());
    for (const [name, el] of found) {
      const { width, height } = targetOf(el);
      expect({ name, tall: height >= THUMB }).toEqual({ name, tall: true });
      if (table[name] === 'box')
        expect({ name, wide: width >= THUMB }).toEqual({ name, wide: true });
    }
  },
);
