// The fixed type catalogues. A type is stored as its text, which also names its picture.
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
export type Catalogue = 'object' | 'room';

export function catalogueOf(kind: Catalogue): readonly string[] {
  return kind === 'object' ? objectTypes : roomTypes;
}

/** Path of a type's picture, as the lists address it. */
export function imagePathOf(type: string): string {
  return 'assets/images/' + type + '.png';
}

export const homeImagePath = 'assets/images/Home.png';
