import { afterEach, describe, expect, it, vi } from 'vitest';
import { consoleLog, debugLog, developerLog, errorText, faultLog, setDebugLog } from './log';

afterEach(() => vi.restoreAllMocks());

describe('errorText', () => {
  it.each([
    ['an error, by its message', new TypeError('Failed to fetch'), 'Failed to fetch'],
    ['an error without a message, by its name', new DOMException('', 'AbortError'), 'AbortError'],
    ['a thrown text, as it is', 'no bitmap', 'no bitmap'],
    ['any other value, as text', 42, '42'],
    ['nothing', undefined, 'undefined'],
  ])('shows %s', (_, thrown, text) => {
    expect(errorText(thrown)).toBe(text);
  });
});

describe('channels', () => {
  it('sends the plain console lines, developer lines and faults to their console levels unchanged', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const cause = new Error('x');
    consoleLog('Admob isFinished: true');
    developerLog('onPaginationTriggered');
    faultLog('Crash report failed', cause);
    expect(log.mock.calls).toEqual([['Admob isFinished: true']]);
    expect(debug.mock.calls).toEqual([['[developer] onPaginationTriggered']]);
    expect(error.mock.calls).toEqual([['Crash report failed', cause]]);
  });

  it('sends the debug log wherever it was last set, and only there', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const lines: string[] = [];
    setDebugLog((line) => lines.push(line));
    debugLog('one');
    setDebugLog(() => undefined);
    debugLog('two');
    expect(lines).toEqual(['one']);
    expect(debug).not.toHaveBeenCalled();
  });
});
