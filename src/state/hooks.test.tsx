import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './Cubit';
import { useCubit, useCubitListener } from './hooks';

class Counter extends Cubit<{ n: number }> {
  set(n: number) {
    this.emit({ n });
  }
}

function View({ cubit, onChange }: { cubit: Counter; onChange: (n: number) => void }) {
  const { n } = useCubit(cubit);
  useCubitListener(cubit, (s) => onChange(s.n));
  return <p>count {n}</p>;
}

describe('cubit hooks', () => {
  it('draw every published state and run the listener once per value, not per render', () => {
    const cubit = new Counter({ n: 0 });
    const onChange = vi.fn();
    const { rerender } = render(<View cubit={cubit} onChange={onChange} />);
    expect(screen.getByText('count 0')).toBeInTheDocument();
    act(() => cubit.set(1));
    rerender(<View cubit={cubit} onChange={onChange} />);
    act(() => cubit.set(2));
    expect(screen.getByText('count 2')).toBeInTheDocument();
    expect(onChange.mock.calls).toEqual([[1], [2]]);
  });
});
