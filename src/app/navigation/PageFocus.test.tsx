import { act, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { useRoute } from './RouteContext';

function List() {
  return (
    <>
      <h1>List</h1>
      <button>Item 7</button>
      <button>Item 8</button>
    </>
  );
}

/** Its control goes while another page covers it, as a tile of a grid that was rebuilt. */
function Fleeting() {
  const { isTop } = useRoute();
  return (
    <>
      <h1>Fleeting</h1>
      {isTop && <button>Covered</button>}
    </>
  );
}

/** A page whose heading comes later, as a page whose code is still loading. */
function Late() {
  const [ready, setReady] = useState(false);
  return (
    <>
      <button onClick={() => setReady(true)}>Load</button>
      {ready && <h1>Late</h1>}
    </>
  );
}

// Test DOMs have no layout to scroll; the stand-in records what was brought into view.
const scrolledIntoView = vi.fn();
beforeAll(() => {
  Element.prototype.scrollIntoView = scrolledIntoView;
});

let unmount = () => undefined as void;
afterEach(() => {
  unmount();
  scrolledIntoView.mockClear();
  vi.useRealTimers();
});

function mount() {
  const navigator = new Navigator(
    new Map([
      ['/list', () => <List />],
      ['/detail', () => <h1>Detail</h1>],
      ['/fleeting', () => <Fleeting />],
      ['/late', () => <Late />],
      [
        '/bare',
        () => (
          <>
            <p>No heading</p>
            <button>Only control</button>
          </>
        ),
      ],
    ]),
    '/list',
  );
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(<NavigatorView navigator={navigator} />));
  unmount = () => {
    act(() => root.unmount());
    container.remove();
  };
  const button = (name: string) =>
    [...container.querySelectorAll('button')].find((b) => b.textContent === name)!;
  return { navigator, button, focused: () => document.activeElement?.textContent };
}

type Setup = ReturnType<typeof mount>;

/** Runs `step` and lets its frame be drawn, and the task after it run. */
const drawn = (step: () => void) =>
  act(async () => {
    step();
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  });

describe('focus on a page change', () => {
  // Each step is drawn before the next, as a user's steps are.
  // The last column: whether focus went back to a control, which is then brought into view.
  it.each<[string, ((s: Setup) => unknown)[], string, boolean]>([
    [
      'a push gives it to the new page heading',
      [({ button }) => button('Item 7').focus(), ({ navigator }) => navigator.pushNamed('/detail')],
      'Detail',
      false,
    ],
    [
      'a pop gives it back to the control that opened the page',
      [
        ({ button }) => button('Item 8').focus(),
        ({ navigator }) => navigator.pushNamed('/detail'),
        ({ navigator }) => navigator.pop(),
      ],
      'Item 8',
      true,
    ],
    [
      'a pop whose opener has gone gives it to the heading',
      [
        ({ navigator }) => navigator.pushNamed('/fleeting'),
        ({ button }) => button('Covered').focus(),
        ({ navigator }) => navigator.pushNamed('/detail'),
        ({ navigator }) => navigator.pop(),
      ],
      'Fleeting',
      false,
    ],
    [
      'several pages closed at once give it to the opener on the page left on top',
      [
        ({ button }) => button('Item 8').focus(),
        ({ navigator }) => navigator.pushNamed('/detail'),
        ({ navigator }) => navigator.pushNamed('/detail'),
        ({ navigator }) => navigator.popToDepth(0),
      ],
      'Item 8',
      true,
    ],
    [
      'a step of the page itself (an open drawer) leaves it where it is',
      [
        ({ button }) => button('Item 8').focus(),
        ({ navigator }) => navigator.addLocalHistoryEntry(() => undefined),
        ({ navigator }) => navigator.pop(),
      ],
      'Item 8',
      false,
    ],
  ])('%s', async (_name, steps, expected, returned) => {
    const setup = mount();
    for (const step of steps) await drawn(() => void step(setup));
    expect(setup.focused()).toBe(expected);
    expect(scrolledIntoView.mock.contexts).toEqual(returned ? [document.activeElement] : []);
  });

  it.each([
    ['takes the heading that comes with the content', false, 'Late'],
    ['leaves focus where the user put it meanwhile', true, 'Load'],
  ])('a page still loading %s', async (_name, userFocuses, expected) => {
    const { navigator, button, focused } = mount();
    act(() => void navigator.pushNamed('/late'));
    if (userFocuses) button('Load').focus();
    await drawn(() => undefined);
    await drawn(() => button('Load').click());
    expect(focused()).toBe(expected);
  });

  it('falls back to the first control of a page that has no heading', () => {
    vi.useFakeTimers();
    const { navigator, focused } = mount();
    act(() => void navigator.pushNamed('/bare'));
    expect(focused()).not.toBe('Only control');
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(focused()).toBe('Only control');
  });
});
