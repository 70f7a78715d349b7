import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { preloadable } from './preloadable';

const Hello = ({ name }: { name: string }) => <p>Hello {name}</p>;

describe('a preloadable component', () => {
  it('renders in the first commit once preloaded, with no fallback', async () => {
    const Component = preloadable(() => Promise.resolve({ default: Hello }));
    await Component.preload();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Component name="there" />
      </Suspense>,
    );
    expect(screen.getByText('Hello there')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('suspends until loaded when not preloaded, and a failed fetch can be tried again', async () => {
    let attempts = 0;
    const Component = preloadable(async () => {
      if (++attempts === 1) throw new Error('offline');
      return { default: Hello };
    });
    await expect(Component.preload()).rejects.toThrow('offline');
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Component name="again" />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(await screen.findByText('Hello again')).toBeTruthy();
    expect(attempts).toBe(2);
  });
});
