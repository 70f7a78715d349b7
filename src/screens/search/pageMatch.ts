/** Queries longer than this are matched word by word instead of approximately. */
const longQueryLength = 32;
/** The worst score that still counts as a match, as a percentage. */
const thresholdPercent = 60;
/** Occurrences cannot start later than this, since the position alone adds start / 100. */
const lastStart = thresholdPercent;

/** Scores `query` against `key` (lower is better; errors / length + start / 100), or undefined. */
export function matchScore(query: string, key: string): number | undefined {
  const q = query.toLowerCase();
  const k = key.toLowerCase();
  if (q.length === 0) return undefined;
  if (q === k) return 0;
  // Lengths and positions count UTF-16 code units, i.e. plain string length.
  return q.length > longQueryLength ? wordScore(q, k) : approximateScore(q, k);
}

function wordScore(query: string, key: string): number | undefined {
  const words = query.split(/ +/).filter((word) => word.length > 0);
  return words.some((word) => key.includes(word)) ? 0.5 : undefined;
}

function approximateScore(query: string, key: string): number | undefined {
  const m = query.length;
  // Scores are compared scaled by 100 * m so that boundary cases are exact in integers.
  const limit = thresholdPercent * m;
  let best: number | undefined;
  const column = new Array<number>(m + 1);
  const next = new Array<number>(m + 1);
  for (let start = 0; start <= lastStart && start < key.length; start++) {
    const ceiling = best === undefined ? limit : best - 1;
    const budget = Math.floor((ceiling - start * m) / 100);
    if (budget < 0) break;
    const errors = fewestErrorsFrom(query, key, start, budget, column, next);
    if (errors !== undefined) best = 100 * errors + start * m;
  }
  return best === undefined ? undefined : best / (100 * m);
}

/** Least edit distance from `query` to a substring of `key` at `start`, if within `budget`. */
function fewestErrorsFrom(
  query: string,
  key: string,
  start: number,
  budget: number,
  column: number[],
  next: number[],
): number | undefined {
  const m = query.length;
  for (let i = 0; i <= m; i++) column[i] = i;
  let fewest = column[m];
  for (let j = start; j < key.length; j++) {
    const c = key.charCodeAt(j);
    next[0] = j - start + 1;
    let lowest = next[0];
    for (let i = 1; i <= m; i++) {
      const substitute = column[i - 1] + (query.charCodeAt(i - 1) === c ? 0 : 1);
      const value = Math.min(substitute, column[i] + 1, next[i - 1] + 1);
      next[i] = value;
      if (value < lowest) lowest = value;
    }
    [column, next] = [next, column];
    if (column[m] < fewest) fewest = column[m]!;
    // Longer substrings cannot go below the smallest entry of the current column.
    if (lowest > budget || lowest >= fewest) break;
  }
  return fewest <= budget ? fewest : undefined;
}
