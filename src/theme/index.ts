import { useColorScheme } from 'react-native';

import type { StateColor } from '@/shared/StateColor';

import { palette } from './palette';

export { palette };

/** What a colour is for, in one appearance of the phone. */
export interface AppColors {
  /** Titles, icons and texts drawn on the blue: the title bar and the access screen. */
  onBlue: string;
  /** Texts drawn straight on the page: the help screen, the "Usa ip interno" label. */
  pageText: string;
  /** The whole page behind a notice that stands alone (the browser's one-tab notice). */
  page: string;
  /** The editors' panel. */
  panel: string;
  /** A list row's card and its title. */
  card: string;
  cardTitle: string;
  /** A text field: what is typed, its hint and its underline. */
  fieldText: string;
  fieldHint: string;
  fieldLine: string;
  /** The waiting page's caption and squares. */
  loading: string;
}

/** Colours that stay the same in both appearances. */
export const fixedColors = {
  /** The title bar, the top of the access page's gradient, the help screen's logos. */
  brand: palette.blue,
  /** Editor titles and buttons, type pickers, the bottom of the access page's gradient. */
  accent: palette.lightBlue,
  /** The buttons that throw stored rows away. */
  destructive: palette.redAccent,
  /** The help screen's raised button. */
  linkButton: palette.materialBlue,
  /** Stands in for a picture that is missing. */
  missingPicture: palette.grey,
  /** Labels on the accent and destructive buttons. */
  onAccent: palette.white,
  /** The navigation themes' surfaces: sheets and menus paint their own panels. */
  canvas: palette.transparent,
  /** Behind an open sheet, over the page, and the sheet's drag handle. */
  backdrop: palette.black54,
  sheetHandle: palette.grey60,
  /** The waiting page laid over a screen. */
  waitingPage: palette.black45,
  /** A list row's card shadow, and the frame its picture sits in. */
  cardShadow: palette.black,
  pictureFrame: palette.white,
  /** The shadows of the raised button and of the state square. */
  raisedShadow: palette.black30,
  squareShadow: palette.black35,
  /** The type drop-down: its open menu, and the texts and arrow it draws. */
  menu: palette.black,
  menuText: palette.white,
  /** The access page: the veil of a pressed button, the pad's keys, the pin boxes. */
  pressedOverlay: palette.white12,
  padKey: palette.deepPurple10,
  pinBox: palette.white30,
  pinOutline: palette.transparent,
  /** The bar that offers to undo a step, alike on a light and a dark page, and its button. */
  undoBar: palette.snackbar,
  onUndoBar: palette.white,
  undoAction: palette.lightBlue,
  /** The browser's ring around the control the keyboard has focused, and the halo around it. */
  focusRing: palette.black,
  focusHalo: palette.white,
} as const;

/** How each state of an object is painted (its square in the objects list). */
export const stateColors: Readonly<Record<StateColor, string>> = {
  green: palette.green,
  red: palette.red,
  yellow: palette.yellow,
  blue: palette.materialBlue,
  white: palette.white,
};

// A dark phone gets black on the blue but white on the page: the two rules are opposite.
const light: AppColors = {
  onBlue: palette.white,
  pageText: palette.black,
  page: palette.white,
  panel: palette.white,
  card: palette.white,
  cardTitle: palette.ink,
  fieldText: palette.ink,
  fieldHint: palette.hint,
  fieldLine: palette.hint,
  loading: palette.lightBlue,
};

const dark: AppColors = {
  onBlue: palette.black,
  pageText: palette.white,
  page: palette.black,
  panel: palette.panelOnDark,
  card: palette.cardOnDark,
  cardTitle: palette.inkOnDark,
  fieldText: palette.inkOnDark,
  fieldHint: palette.hintOnDark,
  fieldLine: palette.outlineOnDark,
  loading: palette.materialBlue,
};

export interface AppTheme {
  isDark: boolean;
  colors: AppColors;
}

const themes = { light: { isDark: false, colors: light }, dark: { isDark: true, colors: dark } };

/** The theme of one appearance, for elements that are handed `isDark`. */
export function themeFor(isDark: boolean): AppTheme {
  return isDark ? themes.dark : themes.light;
}

/** The theme of the phone's appearance, read at every redraw. */
export function useAppTheme(): AppTheme {
  return themeFor(useColorScheme() === 'dark');
}
