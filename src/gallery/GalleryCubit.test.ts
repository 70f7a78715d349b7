import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetImage } from '../pictures/ImageSource';
import { setDebugLog } from '../app/log';
import { SocketFailure, TimeoutFailure } from '../platform/ports';
import { GalleryCubit, type StartNetworkWatch } from './GalleryCubit';
import type { GalleryState } from './GalleryState';
import type { Picture } from '../pictures/Picture';
import { PictureRepository } from './PictureRepository';

const picture = (n: number): Picture => ({
  title: `Picture ${n}`,
  image: assetImage(`downloaded_assets/g/file_${n}.jfif`),
  fileName: `Picture ${n}.jfif`,
});
const two = [picture(1), picture(2)];

/** A repository whose answers the test scripts, one per fetch. */
function scripted(...answers: (readonly Picture[] | Error)[]) {
  const repository = new PictureRepository({ pictures: [] });
  vi.spyOn(repository, 'fetchPictures').mockImplementation(() => {
    const next = answers.shift();
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next ?? []);
  });
  return repository;
}

function cubitOver(repository: PictureRepository) {
  const watches: { notify: () => void; cancel: ReturnType<typeof vi.fn> }[] = [];
  const startWatch: StartNetworkWatch = (notify) => {
    const watch = { notify, cancel: vi.fn() };
    watches.push(watch);
    return watch;
  };
  const cubit = new GalleryCubit(repository, startWatch);
  const published: GalleryState[] = [];
  cubit.subscribe((s) => published.push(s));
  return { cubit, published, watches };
}

const kinds = (states: GalleryState[]) => states.map((s) => s.kind);
const log: string[] = [];
setDebugLog((m) => log.push(m));
afterEach(() => {
  log.length = 0;
});

describe('GalleryCubit', () => {
  it('starts in GalleryInitial with no pictures', () => {
    const { cubit } = cubitOver(scripted());
    expect(cubit.state).toEqual({ kind: 'GalleryInitial' });
    expect(cubit.pictures).toEqual([]);
  });

  it.each([
    ['pictures', two, { kind: 'GalleryLoaded', pictures: two }],
    [
      'an empty list',
      [],
      {
        kind: 'GalleryFailed',
        title: 'No pictures found',
        message: 'No pictures have been added yet. Please, contact the developer.',
      },
    ],
    [
      'a socket failure',
      new SocketFailure('down', 7),
      {
        kind: 'GalleryFailed',
        title: 'Network error',
        message:
          'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
      },
    ],
    [
      'a time-out',
      new TimeoutFailure('slow', 1000),
      {
        kind: 'GalleryFailed',
        title: 'Network error',
        message:
          'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
      },
    ],
    [
      'a fetch TypeError',
      new TypeError('Failed to fetch'),
      {
        kind: 'GalleryFailed',
        title: 'Network error',
        message:
          'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
      },
    ],
    [
      'any other failure',
      new RangeError('broken'),
      {
        kind: 'GalleryFailed',
        title: 'Error',
        message: 'There was an error while trying to display pictures.',
      },
    ],
  ] as const)(
    'load() with %s publishes GalleryLoading, then %j',
    async (_what, answer, expected) => {
      const { cubit, published, watches } = cubitOver(scripted(answer));
      await cubit.load();
      expect(published).toEqual([{ kind: 'GalleryLoading' }, expected]);
      // A failed load starts no watch, whatever the failure.
      expect(watches).toEqual([]);
    },
  );

  it('writes other failures to the debug log, network failures not', async () => {
    await cubitOver(scripted(new RangeError('broken'))).cubit.load();
    await cubitOver(scripted(new SocketFailure('down'))).cubit.load();
    expect(log).toEqual(['broken']);
  });

  it('two loads in a row publish loading and loaded twice, and hand on the same list', async () => {
    const { cubit, published } = cubitOver(scripted(two, two));
    await cubit.load();
    await cubit.load();
    expect(kinds(published)).toEqual([
      'GalleryLoading',
      'GalleryLoaded',
      'GalleryLoading',
      'GalleryLoaded',
    ]);
    expect(picturesFrom(published[3])).toBe(two);
  });

  it('refresh() with an empty list also reports no pictures', async () => {
    const { cubit, published } = cubitOver(scripted([]));
    await cubit.refresh();
    expect(published).toEqual([
      { kind: 'GalleryRefreshing', pictures: [] },
      expect.objectContaining({ kind: 'GalleryFailed', title: 'No pictures found' }),
    ]);
  });

  it('a refresh that fails on the network keeps the pictures, and the watch brings GalleryBackOnline', async () => {
    const { cubit, published, watches } = cubitOver(scripted(two, new SocketFailure('down')));
    await cubit.load();
    await cubit.refresh();
    expect(published.slice(2)).toEqual([
      { kind: 'GalleryRefreshing', pictures: two },
      { kind: 'GalleryRefreshFailed', pictures: two },
    ]);
    expect(cubit.pictures).toBe(two);
    expect(watches).toHaveLength(1);

    watches[0].notify();
    // A second notice for the same return of the network changes nothing.
    watches[0].notify();
    expect(published.slice(4)).toEqual([{ kind: 'GalleryBackOnline', pictures: two }]);
  });

  it('a second failed refresh replaces the watch; other refresh failures start none', async () => {
    const { cubit, published, watches } = cubitOver(
      scripted(new SocketFailure('a'), new RangeError('b'), new TimeoutFailure('c', 5)),
    );
    await cubit.refresh();
    await cubit.refresh();
    expect(watches).toHaveLength(1);
    expect(log).toEqual(['b']);
    await cubit.refresh();
    expect(watches).toHaveLength(2);
    expect(watches[0].cancel).toHaveBeenCalledOnce();
    expect(watches[1].cancel).not.toHaveBeenCalled();
    expect(kinds(published)).toEqual([
      'GalleryRefreshing',
      'GalleryRefreshFailed',
      // The same refreshing and failed states again are equal to the current ones in turn.
      'GalleryRefreshing',
      'GalleryRefreshFailed',
      'GalleryRefreshing',
      'GalleryRefreshFailed',
    ]);
  });

  it('the back-online notice carries the pictures of the state current when it arrives', async () => {
    const { cubit, published, watches } = cubitOver(
      scripted(new SocketFailure('a'), new RangeError('x')),
    );
    await cubit.refresh();
    await cubit.load();
    watches[0].notify();
    expect(published.at(-1)).toEqual({ kind: 'GalleryBackOnline', pictures: [] });
  });

  it('loadMore() changes nothing in any state', async () => {
    const { cubit, published } = cubitOver(scripted(two));
    await cubit.load();
    const before = cubit.state;
    await cubit.loadMore();
    expect(cubit.state).toBe(before);
    expect(cubit.pictures).toBe(two);
    expect(published).toHaveLength(2);
  });

  it('a slow load overtaken by a later one: the last publication wins', async () => {
    let release: (p: readonly Picture[]) => void = () => undefined;
    const repository = new PictureRepository({ pictures: [] });
    const fetches = vi
      .spyOn(repository, 'fetchPictures')
      .mockImplementationOnce(() => new Promise((r) => (release = r)))
      .mockImplementationOnce(() => Promise.resolve(two));
    const { cubit, published } = cubitOver(repository);
    const slow = cubit.load();
    await cubit.load();
    release([picture(9)]);
    await slow;
    expect(fetches).toHaveBeenCalledTimes(2);
    expect(published.at(-1)).toEqual({ kind: 'GalleryLoaded', pictures: [picture(9)] });
  });

  it('publishes nothing after it has been closed', async () => {
    const { cubit, published } = cubitOver(scripted(two));
    cubit.close();
    await cubit.load();
    expect(published).toEqual([]);
  });
});

function picturesFrom(state: GalleryState) {
  return 'pictures' in state ? state.pictures : undefined;
}
