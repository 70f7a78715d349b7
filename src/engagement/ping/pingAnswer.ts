/** What a ping answer may change. */
export interface PingAnswerTarget {
  setAdsEnabled(enabled: boolean): void;
  /** Absent while the app has no interstitial manager; the answer's interval is then skipped. */
  readonly interstitials: { setMinimumInterval(ms: number): void } | undefined;
  publishSplashDelay(delay: number): void;
}

const charsetPattern = /;\s*charset\s*=\s*"?([^";\s]+)"?/i;

/** Bytes as ISO-8859-1: each byte is the code point of the same number. */
function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

/**
 * The body as text, by the charset its content type names; ISO-8859-1 when it names none, or
 * one this platform does not know. Text the native client already decoded is taken as it is.
 */
export function decodeAnswer(body: Uint8Array | string, contentType: string | undefined): string {
  if (typeof body === 'string') return body;
  const label = charsetPattern.exec(contentType ?? '')?.[1]?.toLowerCase();
  let decoder: TextDecoder | undefined;
  try {
    if (label !== undefined) decoder = new TextDecoder(label, { fatal: true });
  } catch {
    decoder = undefined;
  }
  // Browsers read every Latin-1 label as windows-1252, which differs in 0x80 to 0x9f.
  if (!decoder || (decoder.encoding === 'windows-1252' && !label?.includes('1252'))) {
    return latin1(body);
  }
  return decoder.decode(body);
}

/** JSON.parse, whose error quotes no part of `text` that `shown` would change. */
function parseShown(text: string, shown: (text: string) => string): unknown {
  let failure: unknown;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    failure = error;
  }
  const masked = shown(text);
  if (!(failure instanceof SyntaxError) || masked === text) throw failure;
  // The engine's message quotes a stretch of the text, which may cut a key short of its mask:
  // the message of the masked text quotes the mask instead. The first failure is not kept.
  try {
    JSON.parse(masked);
  } catch (maskedFailure) {
    if (maskedFailure instanceof SyntaxError) throw maskedFailure;
  }
  throw new SyntaxError('The ping answer is not valid JSON.');
}

/**
 * The answer as JSON, of any kind: it is logged before its keys are read, so a value that is no
 * object is still logged and then refused. `shown` is what the log may show of the text, which a
 * parse error's message quotes from.
 */
export function parseAnswer(text: string, shown: (text: string) => string = (t) => t): unknown {
  return parseShown(text, shown);
}

/** Only an object has keys to apply; any other JSON value is an error to log. */
function answerObject(value: unknown): Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    const kind = Array.isArray(value) ? 'an array' : value === null ? 'null' : typeof value;
    throw new TypeError(`The ping answer must be a JSON object, not ${kind}.`);
  }
  return value as Record<string, unknown>;
}

// A number too large for JSON (1e400 parses as Infinity) is told as what it became, not as null.
const shown = (value: unknown) =>
  typeof value === 'number' && !Number.isFinite(value)
    ? `${String(value)} (too large for a number)`
    : (JSON.stringify(value) ?? String(value));

function integer(answer: Readonly<Record<string, unknown>>, key: string): number {
  const value = answer[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" must be a whole number, not ${shown(value)}.`);
  }
  return value;
}

const present = (answer: Readonly<Record<string, unknown>>, key: string) =>
  Object.hasOwn(answer, key) && answer[key] !== null;

/**
 * Applies the keys in their fixed order. An answer that is no object throws first. A value of the wrong type throws at its key: the keys
 * before it stay applied, the ones after it are not.
 */
export function applyAnswer(
  parsed: unknown,
  target: PingAnswerTarget,
  random: () => number = Math.random,
): void {
  const answer = answerObject(parsed);
  if (present(answer, 'isEnabled')) {
    const enabled = answer.isEnabled;
    if (typeof enabled !== 'boolean') {
      throw new TypeError(`"isEnabled" must be true or false, not ${shown(enabled)}.`);
    }
    target.setAdsEnabled(enabled);
  }
  if (target.interstitials && present(answer, 'interstitialDelay')) {
    target.interstitials.setMinimumInterval(integer(answer, 'interstitialDelay'));
  }
  if (present(answer, 'splashDelayMin') && present(answer, 'splashDelayMax')) {
    const min = integer(answer, 'splashDelayMin');
    const max = integer(answer, 'splashDelayMax');
    if (max < min) {
      throw new RangeError(`"splashDelayMax" (${max}) is smaller than "splashDelayMin" (${min}).`);
    }
    target.publishSplashDelay(min + Math.floor(random() * (max - min + 1)));
  }
}
