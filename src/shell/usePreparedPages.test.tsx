import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../app/navigation/Navigator';
import { usePreparedPages } from './usePreparedPages';

const routes = new Map([
  ['/home', () => 'home'],
  ['/gallery', () => 'gallery'],
  ['/about', () => 'about'],
]);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const idle = () => act(() => vi.runAllTimersAsync());
const noCode = () => Promise.resolve();
const prepared = (nav: Navigator) => nav.prepared.map((e) => e.name);

describe('usePreparedPages', () => {
  it('prepares a route once idle, not while it is on the stack, and again once it is closed', async () => {
    const nav = new Navigator(routes, '/home');
    renderHook(() => usePreparedPages(nav, ['/gallery'], noCode));
    expect(prepared(nav)).toEqual([]);
    await idle();
    expect(prepared(nav)).toEqual(['/gallery']);
    const first = nav.prepared[0].key;

    act(() => void nav.pushNamed('/gallery'));
    act(() => void nav.pushNamed('/about'));
    await idle();
    expect(prepared(nav)).toEqual([]);

    act(() => void nav.pop());
    act(() => void nav.pop());
    await idle();
    expect(prepared(nav)).toEqual(['/gallery']);
    expect(nav.prepared[0].key).not.toBe(first);
  });

  it('prepares nothing once unmounted', async () => {
    const nav = new Navigator(routes, '/home');
    const { unmount } = renderHook(() => usePreparedPages(nav, ['/gallery'], noCode));
    unmount();
    await idle();
    expect(prepared(nav)).toEqual([]);
  });
});
