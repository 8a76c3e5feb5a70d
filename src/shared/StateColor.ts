// The state colours of an object row: the device link decides them, the store keeps them on each
// object, the objects screen paints them. Shared by those layers, so none imports another for it.
export type StateColor = 'green' | 'red' | 'yellow' | 'blue' | 'white';

// The type and its values share one name, as an enum would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const StateColor = {
  green: 'green',
  red: 'red',
  yellow: 'yellow',
  blue: 'blue',
  white: 'white',
} as const satisfies Record<StateColor, StateColor>;

/** ARGB values of the standard palette's primary colours, and pure white. */
export const stateColorArgb: Record<StateColor, number> = {
  green: 0xff4caf50,
  red: 0xfff44336,
  yellow: 0xffffeb3b,
  blue: 0xff2196f3,
  white: 0xffffffff,
};

/** The same colours as CSS hex, for styles. */
export const stateColorHex: Record<StateColor, string> = {
  green: '#4CAF50',
  red: '#F44336',
  yellow: '#FFEB3B',
  blue: '#2196F3',
  white: '#FFFFFF',
};
