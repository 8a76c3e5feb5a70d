// The fixed type catalogues. A type is stored as its text, which also names its picture. They
// sit here because the store, below the catalogue's pickers, makes the objects some rooms bring.
export const objectTypes = [
  'Lampada',
  'Luce',
  'Lampadario',
  'Tapparella',
  'Persiana',
  'Condizionatore',
  'Led',
  'Irrigatore',
  'Sirena',
  'Cancello',
  'Interruttore',
  'Presa',
  'Altro oggetto',
] as const;

export const roomTypes = [
  'Cucina',
  'Soggiorno',
  'Bagno',
  'Camera da letto',
  'Studio',
  'Giardino',
  'Garage',
  'Allarme',
  'Cancello',
  'Irrigazione',
  'Altra stanza',
] as const;

export type ObjectType = (typeof objectTypes)[number];
export type RoomType = (typeof roomTypes)[number];
