// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loadAppFolder } from '../app/appFolder';
import { folderWith, gallery, root } from '../app/folderFixture';
import { emptyGalleryWarnings } from './emptyGalleryWarnings';

describe('a gallery with no pictures', () => {
  it('is checked, and warned of in words naming its place', () => {
    const dir = folderWith((a) => (a.pages[gallery].pictures = []));
    const folder = loadAppFolder(root, dir);
    expect(emptyGalleryWarnings(folder.appJson, folder.data)).toEqual([
      `${folder.appJson} pages[0].pictures: the gallery has no pictures: the app shows "No pictures found" there until you add at least one {"title", "file"} naming a file in its pictureFolder`,
    ]);
  });

  it('is not said of the two apps', () => {
    for (const name of ['vexa', 'tidepool']) {
      const folder = loadAppFolder(root, `apps/${name}`);
      expect(emptyGalleryWarnings(folder.appJson, folder.data)).toEqual([]);
    }
  });
});
