/**
 * The web app as a host serves it: deploys, a host's fallback pages, the page's policy and what
 * it ships. Each site here is a proxy of our own in front of a built bundle, so a test can deploy
 * another build under the same origin or answer a picture with a page.
 */
import { createHash } from 'node:crypto';
import { cpSync, copyFileSync, readdirSync, readFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { listen } from '../../tools/standins/listen.mjs';
import { startStaticServer } from '../../tools/standins/staticServer.mjs';
import { e2eEnvironment, expect, openApp, test } from './fixtures';
import { reloadUnderServiceWorker } from './support/serviceWorker';
import { repoRoot } from './support/environment';
import { buildWithStandIns } from './support/standInBuild';

const builtA = join(repoRoot, 'dist-e2e', 'default');
const appFolder = join(repoRoot, 'apps', 'vexa');
const pictureFolder = readdirSync(join(appFolder, 'public', 'downloaded_assets')).find((name) =>
  name.startsWith('photogallery_'),
)!;
const [firstPicture, secondPicture] = readdirSync(
  join(appFolder, 'public', 'downloaded_assets', pictureFolder),
)
  .filter((name) => /^file_\d+\.jfif$/.test(name))
  .sort()
  .map((name) => `downloaded_assets/${pictureFolder}/${name}`) as [string, string];

/** A proxy in front of a bundle's server: `deploy` points it at another, `page` answers HTML. */
async function site(bundleUrl: string) {
  let upstream = new URL(bundleUrl);
  const pages = new Set<string>();
  const server = createServer((req, res) => {
    if (pages.has(new URL(req.url ?? '/', 'http://site').pathname)) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><title>Vexa Wallpapers</title><div id="root"></div>');
      return;
    }
    const { hostname, port } = upstream;
    const forward = request(
      { hostname, port, path: req.url, method: req.method, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    forward.on('error', () => res.destroy());
    req.pipe(forward);
  });
  const listening = await listen(server, { port: 0, host: '127.0.0.1' });
  return {
    url: listening.url,
    deploy: (url: string) => void (upstream = new URL(url)),
    answerWithPage: (path: string | undefined) => {
      pages.clear();
      if (path) pages.add(`/${path}`);
    },
    close: listening.close,
  };
}

/**
 * Builds the next release: the browser tests' own bundle with another setting (so its scripts
 * differ) and `picture` replaced by `replacement` under the same name.
 */
async function buildReplacing(outDir: string, picture: string, replacement: string) {
  const nextApp = join(outDir, '..', 'app');
  cpSync(appFolder, nextApp, { recursive: true });
  copyFileSync(join(appFolder, 'public', replacement), join(nextApp, 'public', picture));
  return buildWithStandIns(nextApp, outDir, { extra: { VEXA_ANALYTICS_USER_ID: 'next-release' } });
}

/** Opens the app and waits until its worker controls the page, as on a second visit. */
async function visit(page: Page, url: string) {
  await page.goto(`${url}/`);
  await page.locator('[data-page-top="true"]').first().waitFor();
  await reloadUnderServiceWorker(page);
}

/** What the page gets for `url` through its worker: type and SHA-256 of the body. */
const fetchIn = (page: Page, url: string) =>
  page.evaluate(async (address) => {
    const answer = await fetch(address);
    const digest = await crypto.subtle.digest('SHA-256', await answer.arrayBuffer());
    const hex = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
    return { type: answer.headers.get('content-type'), sha256: hex };
  }, url);

const sha256Of = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

const keptAnywhere = (page: Page, url: string) =>
  page.evaluate(async (address) => (await caches.match(address)) !== undefined, url);

const scripts = (dir: string) =>
  new Set(readdirSync(join(dir, 'assets')).filter((name) => name.endsWith('.js')));

test.describe('the web app on a host', { tag: '@web' }, () => {
  test.describe('with its worker', () => {
    test.use({ serviceWorkers: 'allow' });

    test('the launch after a deploy runs the new build, and a picture replaced under its name is fetched anew', async ({
      context,
    }, testInfo) => {
      test.setTimeout(180_000);
      const builtB = await buildReplacing(
        testInfo.outputPath('build-b'),
        firstPicture,
        secondPicture,
      );
      const a = scripts(builtA);
      const onlyB = [...scripts(builtB)].filter((name) => !a.has(name));
      const onlyA = [...a].filter((name) => !scripts(builtB).has(name));
      expect(onlyB.length).toBeGreaterThan(0);
      const serverB = await startStaticServer({ root: builtB });
      const host = await site(e2eEnvironment().bundles.default);
      try {
        const page = await context.newPage();
        await visit(page, host.url);
        const picture = `${host.url}/${firstPicture}`;
        const original = sha256Of(join(builtA, firstPicture));
        expect((await fetchIn(page, picture)).sha256).toBe(original);
        const keptByA = (await page.evaluate(() => caches.keys())).filter((name) =>
          name.startsWith('vexa-bundled-pictures'),
        );
        expect(keptByA).toHaveLength(1);

        host.deploy(serverB.url);
        await page.close();
        const relaunched = await context.newPage();
        await relaunched.goto(`${host.url}/`);
        await relaunched.locator('[data-page-top="true"]').first().waitFor();
        const ran = await relaunched.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? ''),
        );
        expect(
          ran.filter((name) => onlyA.includes(name)),
          'scripts of the old build',
        ).toEqual([]);
        expect(ran.filter((name) => onlyB.includes(name)).length).toBeGreaterThan(0);

        // The new build's worker takes over and drops the old build's pictures. It fetches the
        // whole build first: the limit only guards a hang, with room for a busy machine.
        await expect
          .poll(() => relaunched.evaluate(() => caches.keys()), { timeout: 90_000 })
          .not.toContain(keptByA[0]);
        const replaced = sha256Of(join(builtB, firstPicture));
        expect(replaced).not.toBe(original);
        expect((await fetchIn(relaunched, picture)).sha256).toBe(replaced);
      } finally {
        await host.close();
        await serverB.close();
      }
    });

    test("keeps no host's HTML page answered for a picture, and fetches the picture next time", async ({
      context,
    }) => {
      const host = await site(e2eEnvironment().bundles.default);
      try {
        const page = await context.newPage();
        await visit(page, host.url);
        const picture = `${host.url}/${firstPicture}`;
        host.answerWithPage(firstPicture);
        expect((await fetchIn(page, picture)).type).toMatch(/^text\/html/);
        expect(await keptAnywhere(page, picture)).toBe(false);

        host.answerWithPage(undefined);
        const answer = await fetchIn(page, picture);
        expect(answer.type).toBe('image/jpeg');
        expect(answer.sha256).toBe(sha256Of(join(builtA, firstPicture)));
        expect(await keptAnywhere(page, picture)).toBe(true);
      } finally {
        await host.close();
      }
    });
  });

  test('ships no source maps: the scripts point to none and none is served; they lie beside the build', async ({
    page,
    native,
  }) => {
    await openApp(page, native);
    const loaded = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.endsWith('.js')),
    );
    expect(loaded.length).toBeGreaterThan(3);
    for (const url of loaded) {
      const script = await page.request.get(url);
      expect(await script.text(), url).not.toContain('sourceMappingURL');
      expect((await page.request.get(`${url}.map`)).status(), `${url}.map`).toBe(404);
    }
    const entry = await page.evaluate(
      () => document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src,
    );
    const shipped = readdirSync(builtA, { recursive: true, encoding: 'utf8' });
    expect(shipped.filter((name) => name.endsWith('.map'))).toEqual([]);
    const kept = readdirSync(`${builtA}-sourcemaps`, { recursive: true, encoding: 'utf8' });
    expect(kept).toContain(`assets/${new URL(entry).pathname.split('/').pop()}.map`);
  });
});

test.describe('the page policy', () => {
  test("comes first, allows the settings' hosts and nothing else, and refuses an injected script", async ({
    page,
    native,
    cspViolations,
  }) => {
    await openApp(page, native);
    const meta = page.locator('meta[http-equiv="Content-Security-Policy"]');
    await expect(meta).toHaveCount(1);
    const directives = new Map(
      (await meta.getAttribute('content'))!
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name = '', ...sources]) => [name, sources]),
    );
    const { builderUrl, collectorUrl } = e2eEnvironment();
    const [builder, collector] = [new URL(builderUrl).origin, new URL(collectorUrl).origin];
    const sorted = (name: string) => [...(directives.get(name) ?? [])].sort();
    expect(sorted('default-src')).toEqual(["'self'"]);
    expect(sorted('script-src').filter((s) => !/^'sha256-[\w+/=]+'$/.test(s))).toEqual(["'self'"]);
    expect(sorted('style-src')).toEqual(["'self'", "'unsafe-inline'"].sort());
    expect(sorted('img-src')).toEqual(["'self'", 'blob:', 'data:', builder].sort());
    expect(sorted('connect-src')).toEqual(["'self'", builder, collector].sort());
    expect(sorted('worker-src')).toEqual(["'self'", 'blob:'].sort());
    expect(sorted('object-src')).toEqual(["'none'"]);
    expect(sorted('base-uri')).toEqual(["'none'"]);

    const first = await page.evaluate(() => {
      const policy = document.querySelector('meta[http-equiv="Content-Security-Policy"]')!;
      return [...document.scripts].every(
        (s) => policy.compareDocumentPosition(s) & Node.DOCUMENT_POSITION_FOLLOWING,
      );
    });
    expect(first, 'the policy precedes every script').toBe(true);

    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.head.append(script);
      return (window as { __injected?: boolean }).__injected === true;
    });
    expect(ran).toBe(false);
    // Both the browser's own line and the event's, before they are taken out.
    await expect.poll(() => cspViolations.filter((v) => v.includes('script-src')).length).toBe(2);
    // Provoked on purpose: nothing else may be refused.
    cspViolations.length = 0;
  });
});
