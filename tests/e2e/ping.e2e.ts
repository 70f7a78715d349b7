import { expect, openApp, test } from './fixtures';
import { devKeys, ownBuilderService, unreachableService } from './support/builderService';
import { grid, top } from './support/pages';
import { openViewerAt, viewer } from './support/viewerFlow';

interface Arrived {
  path: string;
  query: string;
}

const pings = (service: { requests(): Arrived[] }) =>
  service.requests().filter((r) => r.path === '/v3/ping/');
const params = (r: Arrived) => [...new URLSearchParams(r.query)];

test.describe('pings to the builder service', () => {
  test('the first ping arrives at start with its parameters in order', async ({
    page,
    native,
    consoleLines,
  }) => {
    const service = await ownBuilderService(page, native);
    const before = Date.now();
    await openApp(page, native);
    await expect.poll(() => pings(service).length).toBe(1);
    const [first] = pings(service);
    const query = params(first);
    expect(query.map(([k]) => k)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(Object.fromEntries(query)).toMatchObject({ _v: '3', a: devKeys.appKey, l: '1', f: '0' });
    const cb = Number(Object.fromEntries(query)._cb);
    expect(cb).toBeGreaterThanOrEqual(before);
    expect(cb).toBeLessThanOrEqual(Date.now());

    // The address is logged with the key masked, then the answer as the app read it.
    await expect
      .poll(() => consoleLines.filter((l) => l.includes('"interstitialDelay":120000')))
      .toHaveLength(1);
    expect(consoleLines.find((l) => l.includes('Ping url -> '))).toMatch(
      /^\[log\] Ping url -> http:\/\/127\.0\.0\.1:\d+\/v3\/ping\/\?_v=3&a=\*\*\*&l=1&f=0&_cb=\d+$/,
    );
    // In a shell the request goes through the native client, so no cross-origin rules apply.
    const nativeRequests = native.callsTo('CapacitorHttp', 'request');
    expect(nativeRequests).toHaveLength(test.info().project.name === 'web' ? 0 : 1);
    await service.close();
  });

  test(
    'a pause sends nothing and the resume after it pings as a return',
    { tag: '@shell' },
    async ({ page, native }) => {
      const service = await ownBuilderService(page, native);
      await openApp(page, native);
      await expect.poll(() => pings(service).length).toBe(1);
      await native.waitForListener('App', 'pause');
      await native.emit('App', 'pause');
      await native.emit('App', 'resume');
      // The resume's ping, a return, is the next to arrive: the pause sent none before it.
      const returned = (r: Arrived) => new URLSearchParams(r.query).get('f') === '1';
      await expect.poll(() => pings(service).some(returned)).toBe(true);
      expect(pings(service)).toHaveLength(2);
      const resumed = Object.fromEntries(params(pings(service)[1]));
      expect(resumed).toMatchObject({ l: '0', f: '1' });
      await service.close();
    },
  );

  test('an unreachable service leaves the app fully usable and logs why', async ({
    page,
    native,
    consoleLines,
  }) => {
    await unreachableService(page, native);
    await openApp(page, native);
    await expect
      .poll(() => consoleLines.findIndex((l) => l.includes('Ping url -> ')))
      .toBeGreaterThanOrEqual(0);
    const at = consoleLines.findIndex((l) => l.includes('Ping url -> '));
    // The next line of the client is the error's text.
    await expect
      .poll(() => consoleLines.slice(at + 1).filter((l) => /fetch|connect/i.test(l)))
      .not.toHaveLength(0);
    await openViewerAt(page, 3);
    await expect(viewer(page)).toBeVisible();
    await page.goBack();
    await expect(grid(page)).toBeVisible();
    expect(consoleLines.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
    await expect(top(page)).toBeVisible();
  });

  test('no request carries the signing key and no log line the app key', async ({
    page,
    native,
    consoleLines,
  }) => {
    const service = await ownBuilderService(page, native, () => ({
      // A service that echoes what it was sent must not get the keys into the log either.
      body: JSON.stringify({ echo: `${devKeys.appKey} ${devKeys.signingKey}`, isEnabled: true }),
    }));
    const addresses: string[] = [];
    page.on('request', (r) => addresses.push(r.url() + (r.postData() ?? '')));
    await openApp(page, native);
    await expect.poll(() => consoleLines.filter((l) => l.includes('"echo"'))).toHaveLength(1);
    const sent = [
      ...addresses,
      ...service.requests().map((r) => r.path + r.query),
      ...native.calls.map((c) => JSON.stringify(c.options)),
    ];
    expect(sent.filter((s) => s.includes(devKeys.signingKey))).toEqual([]);
    expect(consoleLines.filter((l) => l.includes(devKeys.appKey))).toEqual([]);
    expect(consoleLines.filter((l) => l.includes(devKeys.signingKey))).toEqual([]);
    await service.close();
  });
});
