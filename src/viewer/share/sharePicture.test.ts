import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugLog } from '../../app/log';
import type { Picture } from '../../pictures/Picture';
import type { ShareChannel, TempFilesPort } from '../../platform/ports';
import { shareArguments, sharePicture } from './sharePicture';

const picture = (fileName: string): Picture => ({
  title: fileName.replace(/\.[^.]+$/, ''),
  image: { kind: 'asset', path: 'downloaded_assets/g/file_1.jfif' },
  fileName,
});

function deps(overrides: { write?: TempFilesPort['write']; share?: ShareChannel['invoke'] } = {}) {
  const written: [string, Uint8Array][] = [];
  const shared: unknown[] = [];
  return {
    written,
    shared,
    deps: {
      assets: { url: (p: string) => p, read: async () => new Uint8Array([1, 2, 3]) },
      pictureCache: {
        fetch: () => Promise.reject(new Error('no network pictures here')),
        forget: async () => undefined,
      },
      tempFiles: {
        write:
          overrides.write ??
          (async (name: string, bytes: Uint8Array) => {
            written.push([name, bytes]);
            return { path: `/tmp/${name}`, uri: `file:///tmp/${name}` };
          }),
        read: () => Promise.reject(new Error('unused')),
      },
      share: {
        invoke:
          overrides.share ??
          (async (_method: 'share', args: Readonly<Record<string, unknown>>) => {
            shared.push(args);
          }),
      },
    },
  };
}

afterEach(() => {
  vi.useRealTimers();
  setDebugLog(() => undefined);
});

describe('the share call', () => {
  it('carries exactly these keys in this order', () => {
    const args = shareArguments('Dunes at dusk.jfif');
    expect(Object.entries(args)).toEqual([
      ['sharePopupTitle', 'Share'],
      ['text', null],
      ['subject', null],
      ['fileName', 'Dunes at dusk.jfif'],
      ['mimeType', 'image/*'],
      ['originX', 0],
      ['originY', 0],
      ['originWidth', 0],
      ['originHeight', 0],
    ]);
  });
});

describe('sharing a picture', () => {
  it('writes the file whole under its name, then shares that name', async () => {
    const run = deps();
    await sharePicture(picture('Quiet — harbour.png'), run.deps);
    expect(run.written).toEqual([['Quiet — harbour.png', new Uint8Array([1, 2, 3])]]);
    expect(run.shared).toEqual([shareArguments('Quiet — harbour.png')]);
  });

  it.each(['../escape.jfif', 'bell\u0007.jfif', '\u202ejfif.exe'])(
    'refuses the file name %j, writes nothing and logs why',
    async (name) => {
      const log = vi.fn();
      setDebugLog(log);
      const run = deps();
      await sharePicture(picture(name), run.deps);
      expect(run.written).toEqual([]);
      expect(run.shared).toEqual([]);
      expect(log).toHaveBeenCalledWith(expect.stringContaining('Refusing to write'));
    },
  );

  it('a failing write is logged and shares nothing; a failing call is logged too', async () => {
    const log = vi.fn<(line: string) => void>();
    setDebugLog(log);
    const failingWrite = deps({ write: () => Promise.reject(new Error('disk full')) });
    await expect(sharePicture(picture('a.jfif'), failingWrite.deps)).resolves.toBeUndefined();
    expect(failingWrite.shared).toEqual([]);
    const failingCall = deps({ share: () => Promise.reject(new Error('no share sheet')) });
    await expect(sharePicture(picture('a.jfif'), failingCall.deps)).resolves.toBeUndefined();
    await vi.waitFor(() =>
      expect(log.mock.calls.map((c) => c[0])).toEqual(['disk full', 'no share sheet']),
    );
  });

  it('logs a share call that throws at once', async () => {
    const log = vi.fn();
    setDebugLog(log);
    const throwing = deps({
      share: () => {
        throw new Error('The share call names no file.');
      },
    });
    await expect(sharePicture(picture('a.jfif'), throwing.deps)).resolves.toBeUndefined();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('The share call names no file.'));
  });

  it.each<[string, number, () => Promise<unknown>]>([
    ['the file went to the downloads', 1, async () => ({ downloaded: 'a.jfif' })],
    ['a share sheet answered nothing', 0, async () => undefined],
    ['a share sheet answered with its own result', 0, async () => ({ activityType: 'x' })],
    ['a malformed download answer', 0, async () => ({ downloaded: true })],
    ['the call failed', 0, () => Promise.reject(new Error('no share sheet'))],
  ])('when %s, tells of a download %i times', async (_, told, answer) => {
    const onDownloaded = vi.fn();
    const run = deps({ share: answer });
    await sharePicture(picture('a.jfif'), run.deps, { onDownloaded });
    await vi.waitFor(() => expect(onDownloaded).toHaveBeenCalledTimes(told));
    // Nothing later: the answer is read once.
    await new Promise((r) => setTimeout(r, 0));
    expect(onDownloaded).toHaveBeenCalledTimes(told);
  });

  it('returns once the file is handed over, though the share sheet never answers', async () => {
    const run = deps({ share: () => new Promise(() => undefined) });
    await expect(sharePicture(picture('a.jfif'), run.deps)).resolves.toBeUndefined();
  });

  it('gives up on a write that never answers at its limit, aborts it, and shares nothing', async () => {
    vi.useFakeTimers();
    const log = vi.fn();
    setDebugLog(log);
    let signal: AbortSignal | undefined;
    const run = deps({
      write: (_name, _data, s) => {
        signal = s;
        return new Promise(() => undefined);
      },
    });
    let done = false;
    void sharePicture(picture('a.jfif'), run.deps, { writeLimitMs: 1000 }).then(
      () => (done = true),
    );
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(signal?.aborted).toBe(true);
    expect(run.shared).toEqual([]);
    expect(log).toHaveBeenCalledExactlyOnceWith('Writing a.jfif took over 1000 ms.');
  });
});
