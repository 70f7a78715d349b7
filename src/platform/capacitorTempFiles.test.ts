import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The cache directory as the Filesystem plugin keeps it; each slice's base64 is decoded alone. */
const files = new Map<string, Buffer>();
const decoded = (data: string) => Buffer.from(data, 'base64');
const calls: string[] = [];
let failAppend = false;
let renameOntoFiles = true;

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    writeFile: async ({ path, data }: { path: string; data: string }) => {
      calls.push(`writeFile ${path}`);
      files.set(path, decoded(data));
    },
    appendFile: async ({ path, data }: { path: string; data: string }) => {
      calls.push(`appendFile ${path}`);
      if (failAppend) throw new Error('No space left on device');
      files.set(path, Buffer.concat([files.get(path)!, decoded(data)]));
    },
    rename: async ({ from, to }: { from: string; to: string }) => {
      calls.push(`rename ${from} ${to}`);
      if (!renameOntoFiles && files.has(to)) throw new Error('The destination exists.');
      if (!files.has(from)) throw new Error('No such file.');
      files.set(to, files.get(from)!);
      files.delete(from);
    },
    deleteFile: async ({ path }: { path: string }) => {
      calls.push(`deleteFile ${path}`);
      files.delete(path);
    },
    getUri: async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` }),
  },
}));

const { capacitorTempFiles } = await import('./capacitorTempFiles');

const bytes = (size: number, fill: number) => new Uint8Array(size).fill(fill);
const big = 1300 * 1024;
/** Whether `name` holds `size` bytes of `fill`, compared whole (an element-wise diff is slow). */
const holds = (name: string, size: number, fill: number) =>
  files.get(name)?.equals(Buffer.alloc(size, fill)) ?? false;
const parts = () => [...files.keys()].filter((n) => n.endsWith('.part'));

beforeEach(() => {
  files.clear();
  calls.length = 0;
  failAppend = false;
  renameOntoFiles = true;
});

describe('a file in the cache directory', () => {
  it('is written whole under a name of its own, then renamed into place', async () => {
    const file = await capacitorTempFiles.write('cropped_image.jpg', bytes(big, 7));
    expect(file).toEqual({
      path: '/cache/cropped_image.jpg',
      uri: 'file:///cache/cropped_image.jpg',
    });
    expect(holds('cropped_image.jpg', big, 7)).toBe(true);
    // Three slices of at most 512 KiB, none of them under the final name.
    expect(calls.map((c) => c.split(' ')[0])).toEqual([
      'writeFile',
      'appendFile',
      'appendFile',
      'rename',
    ]);
    expect(calls.filter((c) => c.endsWith(' cropped_image.jpg'))).toHaveLength(1);
    expect(parts()).toEqual([]);
  });

  it.each<[string, (signal: AbortController) => void]>([
    [
      'a failing append',
      () => {
        failAppend = true;
      },
    ],
    ['an abort between slices', (control) => queueMicrotask(() => control.abort())],
  ])('cut short by %s leaves the earlier file as it was', async (_, interrupt) => {
    await capacitorTempFiles.write('cropped_image.jpg', bytes(big, 1));
    calls.length = 0;
    const control = new AbortController();
    interrupt(control);
    await expect(
      capacitorTempFiles.write('cropped_image.jpg', bytes(big, 2), control.signal),
    ).rejects.toBeDefined();
    expect(holds('cropped_image.jpg', big, 1)).toBe(true);
    expect(calls.some((c) => c.startsWith('rename'))).toBe(false);
    await vi.waitFor(() => expect(parts()).toEqual([]));
  });

  it.each([true, false])(
    'of two writes in a row holds the second (renaming onto a file: %s)',
    async (onto) => {
      renameOntoFiles = onto;
      await capacitorTempFiles.write('a.jfif', bytes(10, 1));
      await capacitorTempFiles.write('a.jfif', bytes(20, 2));
      expect(holds('a.jfif', 20, 2)).toBe(true);
      expect(parts()).toEqual([]);
    },
  );
});
