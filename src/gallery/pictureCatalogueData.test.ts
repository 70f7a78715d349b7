// @vitest-environment node
import { existsSync, statSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { pictureCatalogueData as data } from './pictureCatalogueData';

const key = /^downloaded_assets\/photogallery_\d{10}_[0-9a-f]{10}\/file_\d{13}\.(jfif|png)$/;
const titles = data.map((e) => e.title);
const extension = (path: string) => path.slice(path.lastIndexOf('.') + 1);
const onDisk = (path: string) => `public/${path}`;

describe('the gallery catalogue', () => {
  it('keeps its rules for titles, names and paths', () => {
    const checks: [string, unknown, unknown][] = [
      ['entries', data.length, 60],
      ['jfif files', data.filter((e) => extension(e.path) === 'jfif').length, 59],
      ['png files', data.filter((e) => extension(e.path) === 'png').length, 1],
      ['keys in the asset format', data.filter((e) => !key.test(e.path)).length, 0],
      [
        'file names are title and extension',
        data.filter((e) => e.fileName !== `${e.title}.${extension(e.path)}`).length,
        0,
      ],
      [
        'thumbnails mirror the keys',
        data.filter(
          (e) =>
            e.thumbnail !==
            e.path.replace(/^downloaded_assets/, 'thumbnails').replace(/\.\w+$/, '.jpg'),
        ).length,
        0,
      ],
      ['distinct titles', new Set(titles).size, 60],
      ['distinct paths', new Set(data.map((e) => e.path)).size, 60],
      ['titles out of 8..88 units', titles.filter((t) => t.length < 8 || t.length > 88).length, 0],
      ['titles outside ASCII', titles.filter((t) => /[^\x20-\x7e]/.test(t)).length, 8],
      ['untitled', titles.filter((t) => t === '(no title)').length, 1],
      [
        'titles with forbidden characters',
        titles.filter((t) => /[/\\:*?"<>|\p{Cc}]/u.test(t)).length,
        0,
      ],
      ['title lengths', titles.reduce((n, t) => n + t.length, 0), 2499],
      ['keyword text length', ['photo', 'gallery', ...titles, ...titles].join(' ').length, 5131],
      ['last picture is portrait', data[59]!.height > data[59]!.width, true],
    ];
    expect(checks.filter(([, actual, wanted]) => actual !== wanted)).toEqual([]);
  });

  it('has every picture and thumbnail on disk at the stated sizes', async () => {
    const missing = data
      .flatMap((e) => [e.path, e.thumbnail])
      .filter((p) => !existsSync(onDisk(p)));
    expect(missing).toEqual([]);
    const total = data.reduce((n, e) => n + statSync(onDisk(e.path)).size, 0);
    expect(total).toBeLessThanOrEqual(40 * 1024 * 1024);
    const sizes = await Promise.all(
      data.map(async (e) => {
        const [picture, thumb] = await Promise.all([
          sharp(onDisk(e.path)).metadata(),
          sharp(onDisk(e.thumbnail)).metadata(),
        ]);
        return {
          path: e.path,
          picture: [picture.format, picture.width, picture.height],
          thumb: [thumb.format, thumb.width, thumb.height],
        };
      }),
    );
    const wanted = data.map((e) => ({
      path: e.path,
      picture: [extension(e.path) === 'png' ? 'png' : 'jpeg', e.width, e.height],
      thumb: ['jpeg', 540, 540],
    }));
    expect(sizes).toEqual(wanted);
  });
});
