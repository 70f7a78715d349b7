// @vitest-environment node
import { mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import type { AppFolder } from '../app/appFolder';
import { makeThumbnail, makeThumbnails, thumbnailsOf } from './appFolderPlugin';

const scratch = () => mkdtempSync(join(tmpdir(), 'vexa-thumbs-'));

async function picture(dir: string, name: string, width: number, height: number, red = 200) {
  const path = join(dir, name);
  const bytes = await sharp({
    create: { width, height, channels: 3, background: { r: red, g: 40, b: 90 } },
  })
    .jpeg()
    .toBuffer();
  writeFileSync(path, bytes);
  return path;
}

describe('gallery thumbnails', () => {
  it('are centred 540 px JPEG squares, drawn once per picture and kept by its bytes', async () => {
    const dir = scratch();
    const cache = join(dir, 'cache');
    const wide = await picture(dir, 'wide.jfif', 1600, 900);
    const made = await makeThumbnail(wide, cache);
    expect(await sharp(made).metadata()).toMatchObject({ format: 'jpeg', width: 540, height: 540 });
    expect(await makeThumbnail(wide, cache)).toEqual(made);
    expect(readdirSync(cache)).toHaveLength(1);

    // Replaced under its own name, the picture gets a thumbnail of its new bytes.
    await picture(dir, 'wide.jfif', 1600, 900, 20);
    const redrawn = await makeThumbnail(wide, cache);
    expect(redrawn).not.toEqual(made);
    expect(readdirSync(cache)).toHaveLength(2);
  });

  it('stop the build naming a picture that is no image', async () => {
    const dir = scratch();
    const broken = join(dir, 'broken.jfif');
    writeFileSync(broken, 'not a picture');
    await expect(makeThumbnail(broken, join(dir, 'cache'))).rejects.toThrow(
      `The picture ${broken} cannot be read as an image`,
    );
  });
});

describe('the thumbnails of a build', () => {
  it('come in the pictures’ order, and pictures that are no images are listed where app.json names them', async () => {
    const dir = scratch();
    const names = [
      'a.jfif',
      'b.jfif',
      'c.jfif',
      'd.jfif',
      'e.jfif',
      'f.jfif',
      'g.jfif',
      'h.jfif',
      'i.jfif',
      'j.jfif',
    ];
    await Promise.all(names.map((n, i) => picture(dir, n, 600 + i, 600, i * 20)));
    writeFileSync(join(dir, 'c.jfif'), 'not a picture');
    writeFileSync(join(dir, 'j.jfif'), '');
    const app = {
      publicDir: dir,
      appJson: 'apps/x/app.json',
      data: {
        pages: [
          { kind: 'about' },
          { kind: 'photogallery', pictures: names.map((n) => ({ path: n, thumbnail: `t/${n}` })) },
        ],
      },
    } as unknown as AppFolder;
    const cache = join(dir, 'cache');
    await expect(makeThumbnails(app, thumbnailsOf(app), cache)).rejects.toThrow(
      /^apps\/x\/app\.json has 2 problems:\n {2}pages\[1\]\.pictures\[2\]\.file: public\/c\.jfif cannot be read as an image \(.+\)\n {2}pages\[1\]\.pictures\[9\]\.file: public\/j\.jfif cannot be read as an image \(.+\)$/,
    );
    await picture(dir, 'c.jfif', 700, 600);
    await picture(dir, 'j.jfif', 700, 600);
    const made = await makeThumbnails(app, thumbnailsOf(app), cache);
    const one = await Promise.all(names.map((n) => makeThumbnail(join(dir, n), cache)));
    expect(made).toEqual(one);
  });
});
