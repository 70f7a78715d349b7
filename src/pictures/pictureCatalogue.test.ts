import { describe, expect, it } from 'vitest';
import { valueEquals } from '../state/valueEquals';
import { buildPictureCatalogue, galleryKeywords } from './pictureCatalogue';

const folder = 'downloaded_assets/photogallery_1767139201_9e3b5d7a2c';
const thumbnails = 'thumbnails/photogallery_1767139201_9e3b5d7a2c';

describe('the picture catalogue', () => {
  it('keeps titles outside ASCII unchanged in title, file name and keywords', () => {
    const title = 'Moonrise — über the tide 🌙';
    const catalogue = buildPictureCatalogue([
      {
        title,
        path: `${folder}/file_1767139201000.jfif`,
        thumbnail: `${thumbnails}/file_1767139201000.jpg`,
        fileName: `${title}.jfif`,
      },
    ]);
    expect(catalogue.pictures[0]).toEqual({
      title,
      image: { kind: 'asset', path: `${folder}/file_1767139201000.jfif` },
      thumbnail: { kind: 'asset', path: `${thumbnails}/file_1767139201000.jpg` },
      fileName: `${title}.jfif`,
    });
    expect(galleryKeywords(catalogue)).toEqual(['photo', 'gallery', title, title]);
  });

  it('is valid when empty, and two pictures with the same fields are equal', () => {
    expect(buildPictureCatalogue([]).pictures).toEqual([]);
    const entry = {
      title: 'Same',
      path: `${folder}/file_1.png`,
      thumbnail: `${thumbnails}/file_1.jpg`,
      fileName: 'Same.png',
    };
    const [a, b] = buildPictureCatalogue([entry, entry]).pictures;
    expect(a).not.toBe(b);
    expect(valueEquals(a, b)).toBe(true);
  });
});
