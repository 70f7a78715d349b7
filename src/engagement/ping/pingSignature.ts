import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';

const utf8 = new TextEncoder();

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_');
}

/**
 * The event report's `_s`: HMAC-SHA1 of `appKey:t:network:event` under the signing key, in
 * URL-safe Base64 without padding, lower-cased, as the service expects it.
 */
export function pingSignature(
  signingKey: string,
  appKey: string,
  time: string,
  network: string,
  event: string,
): string {
  const message = `${appKey}:${time}:${network}:${event}`;
  const digest = hmac(sha1, utf8.encode(signingKey), utf8.encode(message));
  return encodeURIComponent(base64Url(digest).replaceAll('=', '')).toLowerCase();
}
