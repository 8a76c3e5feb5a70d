// Every colour the app paints, once. Screens ask for a role (./index.ts), not for a value.
export const palette = {
  white: '#FFFFFF',
  black: '#000000',
  blue: '#448AFF',
  lightBlue: '#40C4FF',
  materialBlue: '#2196F3',
  redAccent: '#FF5252',
  grey: '#9E9E9E',
  ink: '#1C1B1F',
  inkOnDark: '#E6E1E5',
  hint: '#49454F',
  hintOnDark: '#C4C7C5',
  outlineOnDark: '#CAC4D0',
  cardOnDark: '#2B2930',
  panelOnDark: 'rgba(0,0,0,0.87)',
} as const;
