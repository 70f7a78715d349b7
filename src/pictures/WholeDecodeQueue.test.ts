import { afterEach, describe, expect, it, vi } from 'vitest';
import { WholeDecodeQueue } from './WholeDecodeQueue';

/** The page's idle periods, handed out by the test: each is long, and no scroll came before. */
function idlePeriods() {
  const waiting = new Map<number, IdleRequestCallback>();
  let next = 1;
  vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => {
    waiting.set(next, run);
    return next++;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => waiting.delete(id));
  return {
    get scheduled() {
      return waiting.size;
    },
    /** One idle period of 50 ms: whatever waited for it runs. */
    pass() {
      const runs = [...waiting.values()];
      waiting.clear();
      for (const run of runs) run({ didTimeout: false, timeRemaining: () => 50 });
    },
  };
}

/** Decodes that answer when the test says, in the order they were asked. */
function decodes() {
  const asked: { src: string; answer: (whole: boolean) => void }[] = [];
  const decode = (src: string) => new Promise<boolean>((answer) => asked.push({ src, answer }));
  return { asked, decode };
}

const settled = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => vi.unstubAllGlobals());

describe('the whole-decode queue', () => {
  it('checks one thumbnail per idle period, one at a time, and each only once', async () => {
    const idle = idlePeriods();
    const { asked, decode } = decodes();
    const queue = new WholeDecodeQueue(decode);
    const a = queue.thumbnailDecodesWhole('a.jpg');
    const b = queue.thumbnailDecodesWhole('b.jpg');
    expect(queue.thumbnailDecodesWhole('a.jpg')).toBe(a);
    expect(asked).toEqual([]);

    idle.pass();
    expect(asked.map((d) => d.src)).toEqual(['a.jpg']);
    // Nothing more while the first decode runs.
    expect(idle.scheduled).toBe(0);
    asked[0].answer(false);
    expect(await a).toBe(false);

    idle.pass();
    expect(asked.map((d) => d.src)).toEqual(['a.jpg', 'b.jpg']);
    asked[1].answer(true);
    expect(await b).toBe(true);
    await settled();
    expect(idle.scheduled).toBe(0);
  });

  it('paused, checks nothing; asked again, it goes on with what waited', async () => {
    const idle = idlePeriods();
    const { asked, decode } = decodes();
    const queue = new WholeDecodeQueue(decode);
    const a = queue.thumbnailDecodesWhole('a.jpg');
    queue.pause();
    idle.pass();
    expect(asked).toEqual([]);

    // A screen mounted anew asks for the same thumbnail: the check that waited runs.
    expect(queue.thumbnailDecodesWhole('a.jpg')).toBe(a);
    idle.pass();
    expect(asked.map((d) => d.src)).toEqual(['a.jpg']);
    asked[0].answer(true);
    expect(await a).toBe(true);
  });

  it('keeps its answers to itself: another queue asks again', () => {
    const idle = idlePeriods();
    const { asked, decode } = decodes();
    void new WholeDecodeQueue(decode).thumbnailDecodesWhole('a.jpg');
    void new WholeDecodeQueue(decode).thumbnailDecodesWhole('a.jpg');
    idle.pass();
    expect(asked.map((d) => d.src)).toEqual(['a.jpg', 'a.jpg']);
  });

  it('counts every thumbnail as whole where the page has no idle callbacks', async () => {
    const queue = new WholeDecodeQueue(decodes().decode);
    expect(await queue.thumbnailDecodesWhole('a.jpg')).toBe(true);
  });
});
