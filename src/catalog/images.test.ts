import fs from 'node:fs';
import path from 'node:path';

import { homeImagePath, imagePathOf, objectTypes, roomTypes } from './catalogues';
import { bundledImagePaths, imageFor } from './images';

const root = path.resolve(__dirname, '../..');

describe('list pictures', () => {
  const wanted = [homeImagePath, ...new Set([...roomTypes, ...objectTypes])].map((p) =>
    p.startsWith('assets/') ? p : imagePathOf(p),
  );

  test('every catalogue text and the spaces have a bundled picture, file named exactly after the text', () => {
    for (const picture of wanted) {
      expect([picture, imageFor(picture)]).not.toEqual([picture, null]);
      expect([picture, fs.existsSync(path.join(root, picture))]).toEqual([picture, true]);
    }
    expect(imagePathOf('Camera da letto')).toBe('assets/images/Camera da letto.png');
  });

  test('the pictures folder holds exactly those files, so a renamed picture cannot go unnoticed', () => {
    const onDisk = fs
      .readdirSync(path.join(root, 'assets/images'))
      .map((f) => 'assets/images/' + f);
    expect(onDisk.sort()).toEqual([...wanted].sort());
    expect([...bundledImagePaths].sort()).toEqual([...wanted].sort());
  });

  test.each(['assets/images/Cantina.png', 'assets/images/cucina.png', '', 'toString', '__proto__'])(
    'a path without a picture (%j) gives none, for the row to show its neutral tile',
    (unknown) => expect(imageFor(unknown)).toBeNull(),
  );
});
