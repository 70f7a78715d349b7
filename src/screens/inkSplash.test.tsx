import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { startInkSplash } from './inkSplash';

describe('the ink splash', () => {
  it('grows from the touch, fades on release and removes itself; other buttons draw none', () => {
    vi.useFakeTimers();
    const { getByRole } = render(<button onPointerDown={startInkSplash}>tile</button>);
    const tile = getByRole('button');
    fireEvent.pointerDown(tile, { button: 2 });
    expect(tile.querySelector('span')).toBeNull();

    fireEvent.pointerDown(tile, { button: 0, clientX: 0, clientY: 0 });
    const ink = tile.querySelector('span')!;
    expect(ink).toHaveAttribute('aria-hidden', 'true');
    expect(ink.className).not.toMatch(/released/);
    fireEvent.pointerUp(tile);
    expect(ink.className).toMatch(/released/);
    vi.advanceTimersByTime(600);
    expect(tile.querySelector('span')).toBeNull();
    vi.useRealTimers();
  });
});
