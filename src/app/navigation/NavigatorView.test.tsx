import { act, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';

function Broken(): never {
  throw new Error('render failed');
}

let unmount = () => undefined as void;
afterEach(() => unmount());

function mount(navigator: Navigator) {
  const reported: unknown[] = [];
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container, {
    onCaughtError: (e) => reported.push(e),
    onUncaughtError: (e) => reported.push(e),
  });
  act(() => root.render(<NavigatorView navigator={navigator} />));
  unmount = () => act(() => root.unmount());
  return { container, reported };
}

describe('NavigatorView', () => {
  it('keeps pages below the top mounted but hidden and inert', () => {
    const nav = new Navigator(
      new Map([
        ['/a', () => <input aria-label="field a" />],
        ['/b', () => <p>page b</p>],
      ]),
      '/a',
    );
    const { container } = mount(nav);
    const field = container.querySelector('input')!;
    field.value = 'typed';
    act(() => void nav.pushNamed('/b'));
    const [a, b] = container.querySelectorAll<HTMLElement>('[data-page-route]');
    expect(a).toHaveAttribute('data-page-top', 'false');
    expect(a).toHaveAttribute('aria-hidden', 'true');
    expect(a).toHaveAttribute('inert');
    expect(b).toHaveAttribute('data-page-route', '/b');
    act(() => void nav.pop());
    expect(container.querySelector('input')).toBe(field);
    expect(field.value).toBe('typed');
  });

  it('reports a page that fails to render once, and the rest of the app goes on', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const nav = new Navigator(
      new Map([
        ['/a', () => <p>page a</p>],
        ['/broken', () => <Broken />],
      ]),
      '/a',
    );
    const { container, reported } = mount(nav);
    act(() => void nav.pushNamed('/broken'));
    expect(reported).toEqual([expect.objectContaining({ message: 'render failed' })]);
    expect(container.querySelectorAll<HTMLElement>('[data-page-route]')[1]).toBeEmptyDOMElement();
    act(() => void nav.pop());
    expect(container).toHaveTextContent('page a');
  });

  it('keeps a prepared page out of sight with no effects run, and its push shows that same build', () => {
    const effects = vi.fn();
    function Counted() {
      useEffect(() => {
        effects();
      });
      return <input aria-label="field b" />;
    }
    const nav = new Navigator(
      new Map([
        ['/a', () => <p>page a</p>],
        ['/b', () => <Counted />],
      ]),
      '/a',
    );
    const { container } = mount(nav);
    act(() => nav.prepare('/b'));
    const prepared = container.querySelectorAll<HTMLElement>('[data-page-route]')[1];
    expect(prepared.style.display).toBe('none');
    expect(prepared).toHaveAttribute('data-page-top', 'false');
    expect(prepared).toHaveAttribute('inert');
    expect(effects).not.toHaveBeenCalled();
    const field = prepared.querySelector('input')!;
    field.value = 'built early';

    act(() => void nav.pushNamed('/b'));
    const [, shown] = container.querySelectorAll<HTMLElement>('[data-page-route]');
    expect(shown).toBe(prepared);
    expect(shown).toHaveAttribute('data-page-top', 'true');
    expect(shown.style.display).not.toBe('none');
    expect(shown).toHaveStyle({ visibility: 'visible' });
    expect(shown.querySelector('input')).toBe(field);
    expect(field.value).toBe('built early');
    // Its effects run from the moment it is shown.
    expect(effects).toHaveBeenCalledTimes(1);
  });
});
