/** Numbers and lists of app.json with the bounds a real app needs, said in one message each. */
import * as v from 'valibot';

/** What came, said so a number JSON cannot hold (1e400 reads as Infinity) is not shown as null. */
const shownNumber = (n: number) =>
  Number.isFinite(n) ? String(n) : `${n < 0 ? '-' : ''}1e400 or the like, too large for a number`;

/**
 * A number in a range, with one message that names the range and what came: an app-builder's
 * stray 1e308 otherwise builds and draws nothing, with no word of why.
 */
export function inRange(
  min: number,
  max: number,
  {
    whole = false,
    aboveMin = false,
    unit = '',
  }: { whole?: boolean; aboveMin?: boolean; unit?: string } = {},
) {
  const kind = whole ? 'a whole number' : 'a number';
  const range = aboveMin ? `above ${min} and at most ${max}` : `from ${min} to ${max}`;
  return v.pipe(
    v.number(),
    v.check(
      (n) => (!whole || Number.isInteger(n)) && (aboveMin ? n > min : n >= min) && n <= max,
      (issue) =>
        `Expected ${kind}${unit === '' ? '' : ` of ${unit}`} ${range}; received ${shownNumber(issue.input as number)}`,
    ),
  );
}

/** A list of at most `max` items (what a real app needs, with room), named in the message. */
export const listOf = <T extends v.GenericSchema>(item: T, max: number, what: string) =>
  v.pipe(
    v.array(item),
    v.maxLength(
      max,
      (issue) => `Expected at most ${max} ${what}; received ${String(issue.received)}`,
    ),
  );
