import { objectTypes, roomTypes } from '@/shared/typeCatalogues';

// The type catalogues as the pickers and lists use them. A type is stored as its text, which also
// names its picture.
export { objectTypes, roomTypes };
export type { ObjectType, RoomType } from '@/shared/typeCatalogues';

export type Catalogue = 'object' | 'room';

export function catalogueOf(kind: Catalogue): readonly string[] {
  return kind === 'object' ? objectTypes : roomTypes;
}

/** Path of a type's picture, as the lists address it. */
export function imagePathOf(type: string): string {
  return 'assets/images/' + type + '.png';
}

export const homeImagePath = 'assets/images/Home.png';
