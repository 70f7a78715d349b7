/** What a masked key shows in the log. */
export const maskText = '***';

const shortEscapes: Readonly<Record<string, string>> = {
  '"': '\\"',
  '\\': '\\\\',
  '/': '\\/',
  '\b': '\\b',
  '\f': '\\f',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

const regexQuoted = (text: string) => text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

const unicodeEscape = (unit: number) => `\\u${unit.toString(16).padStart(4, '0')}`;

/**
 * Every way one character of a key can be written in a line: as it is, as JSON writes it (short
 * or \u escape) and percent-encoded. Matched without regard to case, since the keys are hexadecimal.
 */
function characterForms(char: string): string {
  const forms = new Set([char]);
  const short = shortEscapes[char];
  if (short) forms.add(short);
  let units = '';
  for (let i = 0; i < char.length; i++) units += unicodeEscape(char.charCodeAt(i));
  forms.add(units);
  forms.add(encodeURIComponent(char));
  return `(?:${[...forms].map(regexQuoted).join('|')})`;
}

/** One pattern for all the keys, each in any of the forms a line may write it in. */
function keyPattern(keys: readonly string[]): RegExp | undefined {
  // An empty key would match between every two characters.
  const present = [...new Set(keys.filter((k) => k.length > 0))];
  if (present.length === 0) return undefined;
  // Longest first, so a key holding another is masked whole.
  present.sort((a, b) => b.length - a.length);
  const alternatives = present.map((key) => Array.from(key, characterForms).join(''));
  return new RegExp(alternatives.join('|'), 'gi');
}

export interface KeyMask {
  /** The text with every occurrence of a key masked. */
  line(text: string): string;
  /** A copy of a parsed JSON value whose texts, and the names of its members, are masked. */
  value(value: unknown): unknown;
}

/**
 * Masks the service's keys wherever a log line may carry them: as given, in upper or lower case,
 * escaped as JSON writes them, percent-encoded.
 */
export function keyMask(keys: readonly string[]): KeyMask {
  const pattern = keyPattern(keys);
  const line = (text: string) => (pattern ? text.replace(pattern, maskText) : text);
  const value = (v: unknown): unknown => {
    if (typeof v === 'string') return line(v);
    if (Array.isArray(v)) return v.map(value);
    if (typeof v === 'object' && v !== null) {
      return Object.fromEntries(Object.entries(v).map(([k, member]) => [line(k), value(member)]));
    }
    return v;
  };
  return { line, value };
}
