import { describe, expect, it } from 'vitest';
import { SocketFailure, TimeoutFailure } from '../platform/ports';
import { failureKind } from './failureKind';

describe('failureKind', () => {
  it.each([
    [new SocketFailure('refused', 111), 'socket'],
    [new TypeError('Failed to fetch'), 'socket'],
    [new TypeError('NetworkError when attempting to fetch resource.'), 'socket'],
    [new TypeError('Load failed'), 'socket'],
    [new DOMException('offline', 'NetworkError'), 'socket'],
    [new TimeoutFailure('slow', 100), 'timeout'],
    [new DOMException('signal timed out', 'TimeoutError'), 'timeout'],
    [new DOMException('aborted', 'AbortError'), 'other'],
    [new TypeError('x is not a function'), 'other'],
    [new Error('Failed to fetch'), 'other'],
    ['Failed to fetch', 'other'],
    [undefined, 'other'],
  ])('%s is a %s failure', (error, kind) => {
    expect(failureKind(error)).toBe(kind);
  });
});
