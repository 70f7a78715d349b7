/**
 * A fault valibot finds in app.json, said as one line a person can act on: the value found, what
 * is allowed there, and the nearest allowed key, kind or colour when there is one. The schema's
 * messages say only what is allowed; the value and the suggestion are added here.
 */
import type * as v from 'valibot';
import { nearestName } from '../settings/nearestName.ts';
import { shownValue } from '../settings/shownValue.ts';
import { colourPattern } from './appSchema.ts';
import { describedAs } from './jsonSchema.ts';

type Node = v.GenericSchema & {
  readonly entries?: Record<string, Node>;
  readonly options?: readonly Node[] | readonly unknown[];
  readonly item?: Node;
  readonly value?: Node;
  readonly wrapped?: Node;
  readonly key?: unknown;
  readonly literal?: unknown;
};

const isObject = (x: unknown): x is Record<string, unknown> =>
  typeof x === 'object' && x !== null && !Array.isArray(x);

/** A number as a line shows it: JSON reads 1e400 as Infinity, which is not what was written. */
const shownNumber = (n: number) =>
  Number.isFinite(n) ? String(n) : `${n < 0 ? '-' : ''}1e400 or the like (too large for a number)`;

/** The value found, short: texts cut and masked as settings are, lists and objects by size. */
export function shortValue(value: unknown): string {
  if (typeof value === 'number') return shownNumber(value);
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'string' || value === null || value === undefined) {
    return shownValue('', value);
  }
  if (Array.isArray(value))
    return value.length === 0 ? 'an empty list' : `a list of ${value.length}`;
  const keys = Object.keys(value as object).map((k) => shownValue('', k));
  if (keys.length === 0) return 'an empty object';
  return keys.length <= 4 ? `an object {${keys.join(', ')}}` : `an object of ${keys.length} keys`;
}

/** The schema of one step down: an entry, an item, a variant's option chosen by its key. */
function childOf(node: Node, key: string | number, value: unknown): Node | undefined {
  const inner = unwrapped(node);
  switch (inner.type) {
    case 'strict_object':
    case 'object':
      return inner.entries?.[key];
    case 'array':
      return inner.item;
    case 'record':
      return inner.value;
    case 'variant':
    case 'union':
      return optionFor(inner, value)?.entries?.[key];
    default:
      return undefined;
  }
}

const unwrapped = (node: Node): Node =>
  node.type === 'optional' || node.type === 'nullable' ? unwrapped(node.wrapped!) : node;

/** The option of a variant (by its key) or union (by the keys the value has) the value meant. */
function optionFor(node: Node, value: unknown): Node | undefined {
  const options = (node.options ?? []) as Node[];
  if (!isObject(value)) return undefined;
  if (node.type === 'variant') {
    const key = node.key as string;
    return options.find((o) => o.entries?.[key]?.literal === value[key]);
  }
  const keys = Object.keys(value);
  const shared = (o: Node) => keys.filter((k) => Object.hasOwn(o.entries ?? {}, k)).length;
  return [...options].sort((a, b) => shared(b) - shared(a))[0];
}

/** The schemas and values along `path`, the whole file's first. */
function walk(schema: v.GenericSchema, raw: unknown, path: readonly (string | number)[]) {
  const steps: { node: Node | undefined; value: unknown }[] = [
    { node: schema as Node, value: raw },
  ];
  for (const key of path) {
    const { node, value } = steps[steps.length - 1]!;
    const next = isObject(value) || Array.isArray(value) ? (value as never)[key] : undefined;
    steps.push({ node: node && childOf(node, key, value), value: next });
  }
  return steps;
}

/** "; did you mean X?" with the candidate nearest to `found`, or nothing when there is none. */
export function didYouMean(found: string, candidates: readonly string[]): string {
  const others = candidates.filter((c) => c !== found);
  return others.length === 0 ? '' : `; did you mean ${JSON.stringify(nearestName(found, others))}?`;
}

/** The "#AARRGGBB" a colour written another common way means, when it plainly means one. */
export function colourMeant(text: string): string | undefined {
  const hex = text.trim().replace(/^(#|0x)/i, '');
  if (!/^[0-9a-f]+$/i.test(hex)) return undefined;
  if (hex.length === 3) return `#ff${[...hex].map((c) => c + c).join('')}`.toLowerCase();
  if (hex.length === 6) return `#ff${hex}`.toLowerCase();
  if (hex.length === 8 && !text.startsWith('#')) return `#${hex}`.toLowerCase();
  return undefined;
}

type Issue = v.BaseIssue<unknown> & { readonly requirement?: unknown };

/** The line for one issue at `path` (its JSON path is added by the caller). */
export function issueText(
  issue: Issue,
  schema: v.GenericSchema,
  raw: unknown,
  path: readonly (string | number)[],
): string {
  const steps = walk(schema, raw, path);
  const here = steps[steps.length - 1]!;
  const parent = steps[steps.length - 2];
  const last = path[path.length - 1];

  if (issue.kind === 'schema' && issue.type.endsWith('object') && issue.expected === 'never') {
    // A key the object does not have: the nearest it does have is most likely what was meant.
    const owner = unwrapped(parent?.node ?? (schema as Node));
    const object = owner.entries ? owner : optionFor(owner, parent?.value);
    const keys = Object.keys(object?.entries ?? {});
    return `${JSON.stringify(last)} is not a key here${didYouMean(String(last), keys)}`;
  }
  if (issue.kind === 'schema' && here.value === undefined && parent !== undefined) {
    return `missing; expected ${here.node ? describedAs(here.node) : 'a value'}`;
  }
  if (issue.kind === 'schema') {
    const node = here.node && unwrapped(here.node);
    let hint = '';
    const found = here.value;
    if (typeof found === 'string' && node?.type === 'picklist') {
      hint = didYouMean(found, (node.options ?? []).map(String));
    } else if (typeof found === 'string' && typeof last === 'string' && parent?.node) {
      // A variant's key with a value none of its options has: the nearest kind.
      const owner = unwrapped(steps[steps.length - 2]!.node!);
      const kinds =
        owner.type === 'variant'
          ? ((owner.options ?? []) as Node[]).map((o) => String(o.entries?.[last]?.literal))
          : [];
      if (kinds.length > 0) {
        return `${shortValue(found)} is not ${quotedList(kinds)}${didYouMean(found, kinds)}`;
      }
    }
    const what = here.node ? describedAs(here.node) : issue.expected;
    return `${shortValue(found)} is not ${what}${hint}`;
  }
  // A check of the value's own: the message says what is allowed.
  const found = issue.input;
  if (Array.isArray(found)) {
    return `${shortValue(found)} is not ${issue.message}`;
  }
  if (issue.type === 'non_empty' && found === '') return `empty; expected ${issue.message}`;
  let hint = '';
  if (issue.requirement === colourPattern && typeof found === 'string') {
    const meant = colourMeant(found);
    if (meant !== undefined) hint = `; did you mean ${JSON.stringify(meant)}?`;
  }
  return `${shortValue(found)} is not ${issue.message}${hint}`;
}

const quotedList = (values: readonly string[]) =>
  `one of ${values.map((x) => JSON.stringify(x)).join(', ')}`;
