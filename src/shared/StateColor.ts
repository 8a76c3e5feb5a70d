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
