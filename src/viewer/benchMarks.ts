/** The marks the benchmarks in tools/bench look for; their names are read there as written. */
export type BenchMark = 'vexa:crop-start' | 'vexa:crop-encoded';

/** Marks a moment on the page's timeline for the benchmarks, with what they report beside it. */
export function markBench(name: BenchMark, detail?: unknown): void {
  performance.mark(name, { detail });
}
