/**
 * The gallery's app-bar picture comes from an address, so whatever answers there is outside the
 * app's hands. Here a real server on loopback answers it: a whole picture, a body that never ends,
 * and one that stops sending. The last two fail like any picture that fails: the bar's colour
 * shows alone, the connection is dropped and the page goes on working.
 */
import { readFileSync } from 'node:fs';
import { createServer, type ServerResponse } from 'node:http';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { listen } from '../../tools/standins/listen.mjs';
import { repoRoot } from './support/environment';
import { expect, e2eEnvironment, openApp, test } from './fixtures';
import { grid, top } from './support/pages';

const galleryRoute = '/photogallery_1767139201_9e3b5d7a2c';
const picture = readFileSync(join(repoRoot, 'tools', 'standins', 'files', 'gallery-app-bar.png'));
/** The app's cap is 40 MB; the socket's buffers let a few MB more out before it notices. */
const cap = 40 * 1024 * 1024;
const slack = 16 * 1024 * 1024;
/** Past this the server stops by itself, so a reader that keeps everything still ends. */
const serverLimit = 4 * cap;

type Answer = 'whole' | 'endless' | 'stalled';

/** Serves the app-bar picture as `answer` says, and tells what it sent and whether the app hung up. */
async function pictureServer(answer: Answer) {
  const seen = { requests: 0, sent: 0, hungUp: false };
  const endless = (res: ServerResponse) => {
    const chunk = Buffer.alloc(256 * 1024, 1);
    const more = () => {
      while (seen.sent < serverLimit && !res.destroyed) {
        seen.sent += chunk.length;
        if (!res.write(chunk)) return void res.once('drain', more);
      }
      res.end();
    };
    more();
  };
  const server = createServer((_req, res) => {
    seen.requests++;
    res.on('close', () => (seen.hungUp = !res.writableFinished));
    const headers = { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'image/png' };
    if (answer === 'whole') return void res.writeHead(200, headers).end(picture);
    res.writeHead(200, headers);
    if (answer === 'endless') return endless(res);
    // The picture's first bytes, then nothing more, ever.
    seen.sent = 64;
    res.write(picture.subarray(0, 64));
  });
  const listening = await listen(server, { port: 0, host: '127.0.0.1' });
  return { ...listening, seen };
}

/** The app bar's drawn background picture: `none` while the bar shows its colour alone. */
const appBarPicture = (page: Page) =>
  top(page)
    .locator('header > div')
    .first()
    .evaluate((bar) => getComputedStyle(bar).backgroundImage);

const cases: { answer: Answer; drawn: RegExp }[] = [
  { answer: 'whole', drawn: /^url\("blob:/ },
  { answer: 'endless', drawn: /^none$/ },
  { answer: 'stalled', drawn: /^none$/ },
];

test.describe('the app-bar picture from an address', { tag: '@web' }, () => {
  for (const { answer, drawn } of cases) {
    test(`answered ${answer}: the bar shows ${answer === 'whole' ? 'it' : 'its colour alone'}, and the page works`, async ({
      page,
      native,
    }) => {
      const server = await pictureServer(answer);
      try {
        const shared = `${e2eEnvironment().builderUrl}/images/gallery-app-bar.png`;
        await page.route(shared, (route) =>
          route.continue({ url: `${server.url}/images/gallery-app-bar.png` }),
        );
        await openApp(page, native);
        // From here the page's timers are the test's: a stalled download's limits pass at once.
        if (answer === 'stalled') await page.clock.install();
        await page.getByRole('button', { name: 'vexa' }).click();
        await expect(top(page)).toHaveAttribute('data-page-route', galleryRoute);
        await expect(top(page).getByRole('button', { name: 'Back' })).toBeVisible();
        await expect.poll(() => server.seen.requests).toBe(1);
        if (answer === 'stalled') {
          await expect.poll(() => server.seen.sent).toBe(64);
          await page.clock.runFor(61_000);
        }
        if (answer !== 'whole') {
          await expect.poll(() => server.seen.hungUp, { timeout: 20_000 }).toBe(true);
          expect(server.seen.sent).toBeLessThan(cap + slack);
        }
        await expect.poll(() => appBarPicture(page)).toMatch(drawn);
        // The page under the bar goes on: its pictures are there and back leaves it.
        await expect(grid(page).locator('[data-hero-tag="0"]')).toBeVisible();
        await top(page).getByRole('button', { name: 'Back' }).click();
        await expect(top(page)).not.toHaveAttribute('data-page-route', galleryRoute);
      } finally {
        await server.close();
      }
    });
  }
});
