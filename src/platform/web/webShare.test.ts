import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isShareDownloaded, type TempFilesPort } from '../ports';
import { webShare } from './webShare';

const tempFiles: TempFilesPort = {
  write: () => Promise.reject(new Error('unused')),
  read: async () => new Uint8Array([1, 2, 3]),
};

const args = { sharePopupTitle: 'Share', fileName: 'Blue lake.jfif', mimeType: 'image/*' };

let clicked: { href: string; download: string }[];

beforeEach(() => {
  clicked = [];
  // jsdom has no object addresses and cannot follow a link's click.
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture');
  vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push({ href: this.href, download: this.download });
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(window.navigator, 'canShare');
  Reflect.deleteProperty(window.navigator, 'share');
});

describe('the web share', () => {
  it('downloads the file where the browser cannot share files, and answers so', async () => {
    const answer = await webShare(tempFiles).invoke('share', args);
    expect(clicked).toEqual([{ href: 'blob:picture', download: 'Blue lake.jfif' }]);
    expect(answer).toEqual({ downloaded: 'Blue lake.jfif' });
    expect(isShareDownloaded(answer)).toBe(true);
  });

  it.each<[string, boolean]>([
    ['shares files', true],
    ['cannot share these files', false],
  ])('where the browser %s, answers a download only when it made one', async (_, canShare) => {
    const share = vi.fn(async () => undefined);
    Object.assign(window.navigator, { canShare: () => canShare, share });
    const answer = await webShare(tempFiles).invoke('share', args);
    expect(share).toHaveBeenCalledTimes(canShare ? 1 : 0);
    expect(clicked).toHaveLength(canShare ? 0 : 1);
    expect(isShareDownloaded(answer)).toBe(!canShare);
  });
});
