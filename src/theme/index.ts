import { createContext, useContext } from 'react';
import { useColorScheme } from 'react-native';

import type { StateColor } from '@/shared/StateColor';

import { palette } from './palette';

export { palette };
export { fillStyle, inkStyle, ringStyle, sharedStyle } from './sharedStyle';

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
  /** The waiting page's caption and squares, and the veil they sit on over a screen. */
  loading: string;
  waitingPage: string;
  /** The title bar, the top of the access page's gradient, the help screen's logos. */
  brand: string;
  /** Editor titles and buttons, type pickers, the bottom of the access page's gradient. */
  accent: string;
  /** The buttons that throw stored rows away, and the installation sheet's notices. */
  destructive: string;
  /** Labels and icons on the accent and destructive fills. */
  onAccent: string;
  /** The help screen's raised button. */
  linkButton: string;
  /** The access page's pin boxes. */
  pinBox: string;
  /**
   * The outline of a list card and of a state square, and the ring of a pad key; null where the
   * phone asks for no more contrast (the fills and shadows then stand alone).
   */
  edge: string | null;
  padKeyEdge: string | null;
}

/** Colours that stay the same in both appearances, with or without more contrast. */
export const fixedColors = {
  /** Stands in for a picture that is missing. */
  missingPicture: palette.grey,
  /** The navigation themes' surfaces: sheets and menus paint their own panels. */
  canvas: palette.transparent,
  /** Behind an open sheet, over the page, and the sheet's drag handle. */
  backdrop: palette.black54,
  sheetHandle: palette.grey60,
  /** A list row's card shadow, and the frame its picture sits in. */
  cardShadow: palette.black,
  pictureFrame: palette.white,
  /** The icon a row draws in that frame in place of a picture (the favourites' star). */
  shortcutIcon: palette.blue,
  /** The shadows of the raised button and of the state square. */
  raisedShadow: palette.black30,
  squareShadow: palette.black35,
  /** The type drop-down: its open menu, and the texts and arrow it draws. */
  menu: palette.black,
  menuText: palette.white,
  /** The access page: the veil of a pressed button, the pad's keys, the pin boxes' outline. */
  pressedOverlay: palette.white12,
  padKey: palette.deepPurple10,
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
  waitingPage: palette.black45,
  brand: palette.blue,
  accent: palette.lightBlue,
  destructive: palette.redAccent,
  onAccent: palette.white,
  linkButton: palette.materialBlue,
  pinBox: palette.white30,
  edge: null,
  padKeyEdge: null,
};

const dark: AppColors = {
  ...light,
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

// More contrast. Light: white stays on the blues, so they darken. Dark: black already reads on
// the blues, so they stay and the labels on the fills turn black instead. Both: a darker veil
// under the waiting caption, and outlines where a fill alone would melt into what lies under it.
const lightMore: AppColors = {
  ...light,
  brand: palette.blueDeep,
  accent: palette.lightBlueDeep,
  destructive: palette.redDeep,
  linkButton: palette.materialBlueDark,
  waitingPage: palette.black75,
  pinBox: palette.black20,
  edge: palette.grey700,
  padKeyEdge: light.onBlue,
};

const darkMore: AppColors = {
  ...dark,
  onAccent: palette.black,
  linkButton: palette.materialBlueDeep,
  loading: palette.lightBlue,
  waitingPage: palette.black75,
  edge: palette.grey,
  padKeyEdge: dark.onBlue,
};

export interface AppTheme {
  isDark: boolean;
  moreContrast: boolean;
  colors: AppColors;
}

const theme = (isDark: boolean, moreContrast: boolean, colors: AppColors) => ({
  isDark,
  moreContrast,
  colors,
});
const themes = {
  light: theme(false, false, light),
  dark: theme(true, false, dark),
  lightMore: theme(false, true, lightMore),
  darkMore: theme(true, true, darkMore),
};

const MoreContrast = createContext(false);

/** Says below it whether the phone asks for more contrast (the app's root follows the phone). */
export const MoreContrastProvider = MoreContrast.Provider;

/** Whether the phone asks for more contrast, for elements that are handed `isDark`. */
export function useMoreContrast(): boolean {
  return useContext(MoreContrast);
}

/** The theme of one appearance, for elements that are handed `isDark`. */
export function themeFor(isDark: boolean, moreContrast = false): AppTheme {
  if (moreContrast) return isDark ? themes.darkMore : themes.lightMore;
  return isDark ? themes.dark : themes.light;
}

/** The theme of the phone's appearance and contrast, read at every redraw. */
export function useAppTheme(): AppTheme {
  return themeFor(useColorScheme() === 'dark', useMoreContrast());
}
