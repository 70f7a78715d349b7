/** Numbers and lists of app.json with the bounds a real app needs, said in one message each. */
import * as v from 'valibot';
import { jsonSchemaOf } from './jsonSchema.ts';

/**
 * A number in a range, with one message that names the range: an app-builder's stray 1e308
 * otherwise builds and draws nothing, with no word of why. The message says what is allowed; the
 * folder's check adds the value found.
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
  const what = `${kind}${unit === '' ? '' : ` of ${unit}`} ${range}`;
  return v.pipe(
    v.number(),
    v.check(
      (n) => (!whole || Number.isInteger(n)) && (aboveMin ? n > min : n >= min) && n <= max,
      what,
    ),
    jsonSchemaOf<number>({
      ...(whole ? { type: 'integer' } : {}),
      ...(aboveMin ? { exclusiveMinimum: min } : { minimum: min }),
      maximum: max,
    }),
  );
}

/** A list of at most `max` items (what a real app needs, with room), named in the message. */
export const listOf = <T extends v.GenericSchema>(item: T, max: number, what: string) =>
  v.pipe(v.array(item), v.maxLength(max, `a list of at most ${max} ${what}`));
