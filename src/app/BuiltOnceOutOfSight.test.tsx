import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuiltOnceOutOfSight } from './BuiltOnceOutOfSight';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const idle = () => act(() => vi.advanceTimersByTimeAsync(1000));

describe('BuiltOnceOutOfSight', () => {
  it('builds once per run at idle, hidden and outside its parent, then lets the build go', async () => {
    const mounts = vi.fn();
    function Screen() {
      useEffect(() => mounts(), []);
      return <p>screen</p>;
    }
    const { container } = render(
      <BuiltOnceOutOfSight name="screen-a">{() => <Screen />}</BuiltOnceOutOfSight>,
    );
    expect(mounts).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(mounts).toHaveBeenCalledTimes(1);
    const holder = document.querySelector('[data-built-out-of-sight="screen-a"]');
    expect(holder).toHaveAttribute('inert');
    expect(holder).toHaveStyle({ visibility: 'hidden' });
    expect(container).not.toContainElement(holder as HTMLElement);
    await idle();
    expect(document.querySelector('[data-built-out-of-sight]')).toBeNull();

    // Another instance for the same screen builds nothing.
    render(<BuiltOnceOutOfSight name="screen-a">{() => <Screen />}</BuiltOnceOutOfSight>);
    await idle();
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  it('builds nothing when its code cannot be fetched, or once unmounted', async () => {
    const build = vi.fn(() => <p>never</p>);
    render(
      <BuiltOnceOutOfSight name="screen-b" load={() => Promise.reject(new Error('offline'))}>
        {build}
      </BuiltOnceOutOfSight>,
    );
    const { unmount } = render(<BuiltOnceOutOfSight name="screen-c">{build}</BuiltOnceOutOfSight>);
    unmount();
    await idle();
    expect(build).not.toHaveBeenCalled();
  });
});
