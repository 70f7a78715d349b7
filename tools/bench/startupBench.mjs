// @ts-check
// The first five seconds after the app is opened, untouched: the main thread's long tasks, and
// what comes over the network, with the full pictures and the fonts told apart.
import {
  count,
  kib,
  mainThreadTasks,
  ms1,
  navigationStart,
  phonePage,
  plain,
  rounds,
  sleep,
  spread,
  taskCategories,
  galleryPicturePaths,
  interleaved,
} from './benchSupport.mjs';
import { peerFolder, peers } from './peerPages.mjs';

const windowMs = 5000;

/**
 * The gallery's pictures as the app bundles them; each is served under downloaded_assets/, its
 * thumbnail under thumbnails/ with the same folder and name.
 */
const fullPicturePaths = () => new Set(galleryPicturePaths().map((p) => `/${p}`));

/** @typedef {{ url: string, path: string, type: string, bytes: number }} Fetched */

/**
 * What one request was, for the figures.
 * @param {Fetched} f
 * @param {Set<string>} full
 */
function kindOf(f, full) {
  if (full.has(f.path)) return 'full';
  if (f.path.startsWith('/thumbnails/')) return 'thumbnail';
  if (f.path.startsWith('/downloaded_assets/')) return 'decoration';
  if (/\.woff2?$/.test(f.path)) {
    return /material-?icons|\/fa-|fontawesome/i.test(f.path) ? 'iconFont' : 'textFont';
  }
  return 'other';
}

/**
 * One opening of the app (or a peer page), with a trace and the network watched, for five seconds.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 */
async function round(browser, url) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    /** @type {Map<string, { url: string, sentAt: number }>} */
    const requests = new Map();
    /** @type {Fetched[]} */
    const finished = [];
    let responses = 0;
    /** @type {number | undefined} */
    let openedAt;
    /** @type {Map<string, string>} */
    const types = new Map();
    cdp.on('Network.requestWillBeSent', (e) => {
      if (openedAt === undefined && e.type === 'Document') openedAt = e.timestamp;
      requests.set(e.requestId, { url: e.request.url, sentAt: e.timestamp });
    });
    const inWindow = (/** @type {number} */ t) =>
      openedAt !== undefined && (t - openedAt) * 1000 <= windowMs;
    cdp.on('Network.responseReceived', (e) => {
      types.set(e.requestId, e.response.mimeType);
      if (inWindow(e.timestamp)) responses++;
    });
    cdp.on('Network.loadingFinished', (e) => {
      const r = requests.get(e.requestId);
      if (!r || !inWindow(e.timestamp)) return;
      const url = new URL(r.url);
      finished.push({
        url: r.url,
        path: url.protocol.startsWith('http') ? decodeURIComponent(url.pathname) : '',
        type: types.get(e.requestId) ?? '',
        bytes: e.encodedDataLength,
      });
    });
    await cdp.send('Network.enable');
    await browser.startTracing(page, { categories: [...taskCategories, 'blink.user_timing'] });
    await page.goto(`${url}/`, { waitUntil: 'commit' });
    const now = await page.evaluate(() => performance.now());
    await sleep(windowMs - now + 100);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    const start = navigationStart(trace, url);
    const tasks = mainThreadTasks(trace).filter(
      (t) => start === undefined || (t.start >= start && t.start < start + windowMs),
    );
    return { tasks: tasks.map((t) => t.dur), finished, responses };
  } finally {
    await context.close();
  }
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} appUrl
 * @returns {Promise<import('./benchSupport.mjs').Row[]>}
 */
export async function startupBench(browser, appUrl) {
  const full = fullPicturePaths();
  /** @type {Awaited<ReturnType<typeof round>>[]} */
  const all = [];
  // The floor for the long tasks: a React page that draws a hello, opened in the same rounds.
  /** @type {number[][]} */
  const floor = [];
  const peerUrl = `${appUrl}/${peerFolder}/react`;
  for (let i = 0; i < rounds; i++)
    await interleaved(i, [
      async () => void all.push(await round(browser, appUrl)),
      async () => void floor.push((await round(browser, peerUrl)).tasks),
    ]);
  const of = (/** @type {string} */ kind) =>
    all.map((r) => r.finished.filter((f) => kindOf(f, full) === kind));
  const sum = (/** @type {Fetched[]} */ fs) => fs.reduce((t, f) => t + f.bytes, 0);
  const fullOnes = of('full');
  const decorations = of('decoration');
  // "dashboard/background.gif": the page's folder without its build stamp, and the file.
  const short = (/** @type {string} */ path) =>
    path.replace(/^.*\/([a-z]+)_[^/]*\/([^/]+)$/, '$1/$2');
  const names = [...new Set(decorations.flat().map((f) => short(f.path)))].join(', ');
  return [
    plain({
      metric: 'first 5 s: main-thread tasks over 50 ms',
      xs: all.map((r) => r.tasks.filter((d) => d > 50).length),
      unit: count,
      reference: `${peers.react} ${spread(
        floor.map((ts) => ts.filter((d) => d > 50).length),
        count,
      )}`,
      atMost: 0,
    }),
    plain({
      metric: '  first 5 s: longest main-thread task',
      xs: all.map((r) => Math.max(0, ...r.tasks)),
      unit: ms1,
      reference: `${peers.react} ${spread(
        floor.map((ts) => Math.max(0, ...ts)),
        ms1,
      )}`,
      atMost: 50,
    }),
    plain({
      metric: 'first 5 s: bytes over the network',
      xs: all.map((r) => sum(r.finished)),
      unit: kib,
      reference: `in ${all.map((r) => r.finished.length).join(', ')} requests (${all.map((r) => r.responses).join(', ')} responses)`,
    }),
    plain({
      metric: '  first 5 s: full pictures fetched',
      xs: fullOnes.map((fs) => fs.length),
      unit: count,
      reference: `bytes ${spread(fullOnes.map(sum), kib)}`,
      atMost: 0,
    }),
    plain({
      metric: '  first 5 s: thumbnails fetched',
      xs: of('thumbnail').map((fs) => fs.length),
      unit: count,
      reference: `bytes ${spread(of('thumbnail').map(sum), kib)}`,
    }),
    plain({
      metric: '  first 5 s: other pictures (page decorations)',
      xs: decorations.map((fs) => fs.length),
      unit: count,
      reference: `bytes ${spread(decorations.map(sum), kib)}: ${names}`,
    }),
    plain({
      metric: '  first 5 s: icon-font bytes (woff/woff2)',
      xs: of('iconFont').map(sum),
      unit: kib,
      reference: `in ${of('iconFont')
        .map((fs) => fs.length)
        .join(', ')} files; text fonts ${spread(of('textFont').map(sum), kib)}`,
    }),
    plain({
      metric: '  first 5 s: everything else (scripts, styles, services)',
      xs: of('other').map(sum),
      unit: kib,
      reference: `in ${of('other')
        .map((fs) => fs.length)
        .join(', ')} requests`,
    }),
  ];
}
