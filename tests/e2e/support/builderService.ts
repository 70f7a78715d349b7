/**
 * A builder stand-in of the test's own, so its answer and its list of requests belong to one test.
 * The bundles carry the shared stand-in's address; the app's /v3/ requests are sent on to this
 * one instead, for real: by the browser on the web, by the played native HTTP client in a shell.
 */
import { createServer } from 'node:net';
import type { Page } from '@playwright/test';
import { defaultAccountSettings } from '../../../src/app/settings/accountSettings';
import {
  serviceKeys,
  startBuilderService,
  type PingAnswer,
} from '../../../tools/standins/builderService.mjs';
import type { NativeHarness } from '../native/harness';
import { nativeHttp, type NativeHttpOptions } from '../native/nativeHttp';
import { e2eEnvironment } from './environment';

export const devKeys = serviceKeys(defaultAccountSettings);

/** Sends the app's requests to the builder's service to `origin` instead. */
async function sendServiceTo(page: Page, native: NativeHarness, origin: string) {
  const shared = e2eEnvironment().builderUrl;
  const moved = (url: string) =>
    url.startsWith(`${shared}/v3/`) ? origin + url.slice(shared.length) : url;
  if (native.platform === 'web') {
    await page.route(`${shared}/v3/**`, (route) =>
      route.continue({ url: moved(route.request().url()) }),
    );
  } else {
    const platform = native.platform;
    native.answer<NativeHttpOptions>('CapacitorHttp', 'request', (o) =>
      nativeHttp(platform, { ...o, url: moved(String(o.url)) }),
    );
  }
}

export async function ownBuilderService(
  page: Page,
  native: NativeHarness,
  pingAnswer?: () => PingAnswer,
) {
  const service = await startBuilderService({
    keys: devKeys,
    ...(pingAnswer ? { pingAnswer } : {}),
  });
  await sendServiceTo(page, native, service.url);
  return service;
}

/** A loopback port that nothing listens on: connections to it are refused. */
export async function unreachableService(page: Page, native: NativeHarness) {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  await sendServiceTo(page, native, `http://127.0.0.1:${port}`);
}
