import { SocketFailure, TimeoutFailure } from '../platform/ports';

export type FailureKind = 'socket' | 'timeout' | 'other';

/** What browsers raise from `fetch` when the connection or the name lookup fails. */
const fetchNetworkMessages = [
  'failed to fetch',
  'networkerror',
  'load failed',
  'network error',
  'network connection was lost',
  'internet connection appears to be offline',
];

function isDomException(e: unknown, name: string): boolean {
  return typeof DOMException !== 'undefined' && e instanceof DOMException && e.name === name;
}

/** Sorts a failure the way the gallery reports it; socket failures and time-outs are network failures. */
export function failureKind(e: unknown): FailureKind {
  if (e instanceof SocketFailure || isDomException(e, 'NetworkError')) return 'socket';
  if (e instanceof TimeoutFailure || isDomException(e, 'TimeoutError')) return 'timeout';
  if (e instanceof TypeError) {
    const message = e.message.toLowerCase();
    if (fetchNetworkMessages.some((m) => message.includes(m))) return 'socket';
  }
  return 'other';
}

export const isNetworkFailure = (e: unknown): boolean => failureKind(e) !== 'other';
