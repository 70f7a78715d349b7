import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './Cubit';
import { valueEquals } from './valueEquals';

type S = { kind: 'Idle' } | { kind: 'Loaded'; items: readonly number[] };

class TestCubit extends Cubit<S> {
  set(next: S) {
    this.emit(next);
  }
}

describe('Cubit', () => {
  it('publishes the first value even when it equals the initial one, then skips equal values', () => {
    const cubit = new TestCubit({ kind: 'Idle' });
    const seen = vi.fn<(s: S) => void>();
    cubit.subscribe(seen);
    cubit.set({ kind: 'Idle' });
    cubit.set({ kind: 'Idle' });
    cubit.set({ kind: 'Loaded', items: [1, 2] });
    cubit.set({ kind: 'Loaded', items: [1, 2] });
    cubit.set({ kind: 'Loaded', items: [1, 3] });
    expect(seen.mock.calls.map(([s]) => s)).toEqual([
      { kind: 'Idle' },
      { kind: 'Loaded', items: [1, 2] },
      { kind: 'Loaded', items: [1, 3] },
    ]);
  });

  it('stops publishing after close and after unsubscribe', () => {
    const cubit = new TestCubit({ kind: 'Idle' });
    const a = vi.fn();
    const b = vi.fn();
    const offA = cubit.subscribe(a);
    cubit.subscribe(b);
    offA();
    cubit.set({ kind: 'Loaded', items: [] });
    cubit.close();
    cubit.set({ kind: 'Idle' });
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
    expect(cubit.state).toEqual({ kind: 'Loaded', items: [] });
  });
});

describe('valueEquals', () => {
  class Box {
    constructor(readonly v: number) {}
  }
  const shared = new Box(1);
  it.each([
    [{ a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [{ p: shared }, { p: shared }, true],
    [{ p: new Box(1) }, { p: new Box(1) }, false],
    [NaN, NaN, true],
    [null, {}, false],
  ])('%j vs %j -> %s', (a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});
