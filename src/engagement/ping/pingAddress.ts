import { isLocalHttp } from '../../app/settings/isLocalHttp';

export const pingPath = '/v3/ping/';
export const eventPath = '/v3/event/';

/**
 * Only the authority of the configured address counts, always with https; plain http is kept
 * for a loopback address, where the local stand-in runs without a certificate.
 */
export function serviceOrigin(serviceUrl: string): string {
  const url = new URL(serviceUrl);
  return `${isLocalHttp(url) ? 'http' : 'https'}://${url.host}`;
}

/** Form-encoded, in the order given: the service reads the parameters by position too. */
export function pingAddress(
  origin: string,
  path: string,
  params: readonly (readonly [string, string])[],
): string {
  return `${origin}${path}?${new URLSearchParams(params.map(([k, v]) => [k, v])).toString()}`;
}

/** The address as the log shows it: no part of the app key. */
export function maskedAddress(address: string): string {
  const url = new URL(address);
  if (url.searchParams.has('a')) url.searchParams.set('a', '***');
  return url.toString();
}
