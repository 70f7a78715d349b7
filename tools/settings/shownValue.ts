/** Settings whose text is a key: a message says how long it is, never what it is. */
const keySettings: ReadonlySet<string> = new Set(['pingAppKey', 'pingSigningKey']);

const longest = 80;
const redacted = '<redacted>';

/** Runs of letters and digits long enough to be a token, as opposed to an id of digits only. */
function maskTokens(text: string): string {
  return text.replace(/[A-Za-z0-9_+=]{24,}/g, (run) =>
    /[A-Za-z]/.test(run) && /\d/.test(run) ? redacted : run,
  );
}

/** Whatever sits before an address's "@" (a DSN's key and secret) and its query. */
function maskAddressParts(text: string): string {
  if (!text.includes('://')) return text;
  return text.replace(/\/\/[^/@\s]*@/g, `//${redacted}@`).replace(/([?#])\S*/, `$1${redacted}`);
}

/**
 * A value as an error message may show it: keys and secrets masked, long texts cut short, so a
 * build log never carries a credential.
 */
export function shownValue(setting: string, value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return `a list of ${value.length}`;
  if (typeof value === 'object') return 'an object';
  if (typeof value !== 'string') return `the ${typeof value} ${String(value)}`;
  if (keySettings.has(setting)) return `a text of ${[...value].length} characters`;
  const masked = maskTokens(maskAddressParts(value));
  return JSON.stringify(masked.length > longest ? `${masked.slice(0, longest - 1)}…` : masked);
}
