import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startCollector } from '../../tools/standins/collector.mjs';
import type { CrashEvent, CrashOptions } from './ports';
import { SentryCrash, sdkOptions } from './SentryCrash';
import { sentryBrowserSdk } from './sentryBrowserSdk';

type Collector = Awaited<ReturnType<typeof startCollector>>;
let collector: Collector;
const loadSdk = vi.fn(() => import('./sentryBrowserSdk').then((m) => m.sentryBrowserSdk));
const crash = new SentryCrash(loadSdk);
// The app's hook is its own to test; this one shows that the hint reaches it and its answer is sent.
const tagActivity = (event: CrashEvent, hint: unknown): CrashEvent =>
  typeof hint === 'string' ? { ...event, tags: { ...event.tags, activity: hint } } : event;

beforeAll(async () => {
  expect(loadSdk).not.toHaveBeenCalled();
  collector = await startCollector({ port: 0 });
  await crash.init({
    dsn: `http://unit@127.0.0.1:${collector.port}/1`,
    release: 'com.example.unit+1.0.1+1008@2.0.10',
    beforeSend: tagActivity,
  });
  crash.setScope({ userId: '55', tags: { appId: 'com.example.unit' } });
});
afterAll(() => collector.close());

async function eventAbout(message: string) {
  for (let i = 0; i < 50; i++) {
    const found = collector
      .events()
      .filter((e) => JSON.stringify(e.exception ?? '').includes(message));
    if (found.length > 0) return found;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no event about ${message}`);
}

describe('the Sentry crash client against a real collector', () => {
  it('sends the release, the scope, and a text hint as the "activity" tag', async () => {
    await crash.capture(new Error('picked a file'), 'picker');
    const [event] = await eventAbout('picked a file');
    expect(event).toMatchObject({
      release: 'com.example.unit+1.0.1+1008@2.0.10',
      user: { id: '55' },
      tags: { appId: 'com.example.unit', activity: 'picker' },
    });
  });

  it('sends an event without a hint unchanged, and leaves escaping errors to the zone', async () => {
    await crash.capture(new Error('no hint here'));
    const [event] = await eventAbout('no hint here');
    expect(event.tags).toEqual({ appId: 'com.example.unit' });
    expect((event.sdk as { integrations: string[] }).integrations).not.toContain('GlobalHandlers');
  });
});

describe('the builder’s addresses in a report', () => {
  const appKey = '3f2b8c1e-9a4d-4e7b-8c21-5d6f7a8b9c0d';
  const ping = `http://127.0.0.1:8790/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=17`;
  const report = `http://127.0.0.1:8790/v3/event/?_v=3&a=${appKey}&n=admob&e=i&t=17&_s=lcpag4fdps`;

  it('leave the app with no app key and no signature, in breadcrumbs or the error', async () => {
    // As the SDK's fetch and xhr breadcrumbs record them, and its console breadcrumbs the log.
    sentryBrowserSdk.addBreadcrumb({ category: 'fetch', type: 'http', data: { url: ping } });
    sentryBrowserSdk.addBreadcrumb({ category: 'xhr', type: 'http', data: { url: report } });
    console.log(`Report url -> ${report.replace(appKey, '***')}`);
    await crash.capture(new Error(`keys leaked? ${report}`));
    const [event] = await eventAbout('keys leaked?');
    const sent = JSON.stringify(event);
    expect(sent).not.toContain(appKey);
    expect(sent).not.toContain('lcpag4fdps');
    const urls = (event.breadcrumbs as { data?: { url?: string } }[]).map((b) => b.data?.url);
    expect(urls).toEqual(
      expect.arrayContaining([
        'http://127.0.0.1:8790/v3/ping/?_v=3&a=***&l=1&f=0&_cb=17',
        'http://127.0.0.1:8790/v3/event/?_v=3&a=***&n=admob&e=i&t=17&_s=***',
      ]),
    );
    expect(sent).toContain(
      'Report url -> http://127.0.0.1:8790/v3/event/?_v=3&a=***&n=admob&e=i&t=17&_s=***',
    );
  });
});

describe('the SDK before it has started', () => {
  it('is loaded by init alone, once', () => {
    expect(loadSdk).toHaveBeenCalledOnce();
  });

  it('refuses every call, where the SDK itself would drop the report without a word', async () => {
    const early = new SentryCrash(() => Promise.resolve(sentryBrowserSdk));
    await expect(early.capture(new Error('too early'))).rejects.toThrow('has not started');
    expect(() => early.setScope({ userId: '1', tags: {} })).toThrow('has not started');
    expect(() => early.addNavigationBreadcrumb({ state: 'didPush', from: 'a', to: 'b' })).toThrow(
      'has not started',
    );
  });

  it('fails its init when the SDK cannot be loaded', async () => {
    const missing = new TypeError('Failed to fetch dynamically imported module');
    const early = new SentryCrash(() => Promise.reject(missing));
    await expect(
      early.init({ dsn: 'http://k@127.0.0.1/1', release: 'r', beforeSend: (e) => e }),
    ).rejects.toBe(missing);
  });
});

describe('the SDK set-up', () => {
  const crashOptions: CrashOptions = {
    dsn: 'http://k@127.0.0.1/1',
    release: 'r',
    beforeSend: (e) => e,
  };

  it.each([
    ['in a browser, keeps unsent reports in its offline store', false, true],
    ['in the shells, leaves them to the native SDK', true, false],
  ])('%s', (_, keptByNativeSdk, offline) => {
    const options = sdkOptions(sentryBrowserSdk, crashOptions, keptByNativeSdk);
    expect(options.transport !== undefined).toBe(offline);
    expect(options.transportOptions).toEqual(offline ? { flushAtStartup: true } : undefined);
  });

  it('leaves error capture to the zone and keeps one session per run of the app', () => {
    const options = sdkOptions(sentryBrowserSdk, crashOptions);
    const integrations = options.integrations as (
      defaults: { name: string }[],
    ) => { name: string }[];
    const names = integrations([
      { name: 'GlobalHandlers' },
      { name: 'BrowserApiErrors' },
      { name: 'Breadcrumbs' },
      { name: 'BrowserSession' },
    ]).map((i) => i.name);
    expect(names).toEqual(['Breadcrumbs', 'BrowserSession']);
  });
});
