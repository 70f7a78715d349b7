import { act, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';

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

  it.each([
    { at: 'a pushed page', fails: '/broken', stack: ['/a', '/broken'], action: 'Back' },
    { at: 'the first page', fails: '/a', stack: ['/a'], action: 'Try again' },
  ])(
    '$at that fails to render shows the error with "$action", reported once, and the app goes on',
    ({ fails, stack, action }) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Fails until its cause goes away, as a page whose code or data was not there yet.
      let broken = true;
      function Flaky({ text }: { text: string }) {
        if (broken) throw new Error('render failed');
        return <p>{text}</p>;
      }
      const pages = new Map([
        ['/a', () => (fails === '/a' ? <Flaky text="page a" /> : <p>page a</p>)],
        ['/broken', () => <Flaky text="page broken" />],
      ]);
      const nav = new Navigator(pages, '/a');
      const { container, reported } = mount(nav);
      if (stack.length > 1) act(() => void nav.pushNamed('/broken'));
      expect(reported).toEqual([expect.objectContaining({ message: 'render failed' })]);
      const failed = container.querySelectorAll<HTMLElement>('[data-page-route]')[stack.length - 1];
      expect(failed).toHaveAttribute('data-page-route', fails);
      expect(within(failed).getByRole('alert')).toHaveTextContent(
        'ErrorThere was an error while trying to display this page.',
      );
      const buttons = within(failed).getAllByRole('button');
      expect(buttons.map((b) => b.textContent)).toEqual([action]);

      broken = false;
      act(() => buttons[0].click());
      expect(nav.stack.map((e) => e.name)).toEqual(['/a']);
      expect(container).toHaveTextContent('page a');
      expect(container.querySelector('[role="alert"]')).toBeNull();
      expect(reported).toHaveLength(1);
    },
  );

  it('draws a working page exactly as without the error handling: nothing of it shows', () => {
    const nav = new Navigator(new Map([['/a', () => <p>page a</p>]]), '/a');
    const { container } = mount(nav);
    expect(container.querySelector('[data-page-route="/a"]')!.innerHTML).toBe('<p>page a</p>');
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
