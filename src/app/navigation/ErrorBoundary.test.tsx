import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from './ErrorBoundary';
import { PageErrorView } from './PageErrorView';

let unmount = () => undefined as void;
afterEach(() => unmount());

describe('ErrorBoundary', () => {
  it.each([
    { part: 'a part with a view of its own', fallback: 'view', shows: 'Try again' },
    { part: 'a part that draws nothing of its own', fallback: 'nothing', shows: '' },
  ] as const)(
    'keeps the rest of the app when $part fails, reported once',
    ({ fallback, shows }) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      let broken = true;
      function Part() {
        if (broken) throw new Error('render failed');
        return <p>part</p>;
      }
      const reported: unknown[] = [];
      const container = document.createElement('div');
      document.body.append(container);
      const root = createRoot(container, {
        onCaughtError: (e) => reported.push(e),
        onUncaughtError: (e) => reported.push(e),
      });
      act(() =>
        root.render(
          <>
            <ErrorBoundary
              fallback={(retry) => (fallback === 'view' ? <PageErrorView onRetry={retry} /> : null)}
            >
              <Part />
            </ErrorBoundary>
            <p>the rest</p>
          </>,
        ),
      );
      unmount = () => act(() => root.unmount());
      expect(reported).toEqual([expect.objectContaining({ message: 'render failed' })]);
      expect(container).toHaveTextContent('the rest');
      expect(container.querySelector('button')?.textContent ?? '').toBe(shows);
      if (fallback === 'view') {
        broken = false;
        act(() => container.querySelector('button')!.click());
        expect(container).toHaveTextContent('partthe rest');
      }
      expect(reported).toHaveLength(1);
    },
  );
});
