// @ts-check
// Builds an app with the current settings and serves it with the local stand-ins it talks to:
// `npm start` (VEXA_APP or apps/vexa) or `npm start -- apps/tidepool`. Each app is built into a
// folder of its own under dist-start/, so two apps can be served side by side, and `npm run build`
// keeps dist/ to itself (the shells' web folder).
import { basename, resolve } from 'node:path';
import { build } from 'vite';
import { currentBuildInputs } from './accountSettings.mjs';
import { folderProblem } from './app/folderCheck.mjs';
import { serviceKeys, startBuilderService } from './standins/builderService.mjs';
import { startCollector } from './standins/collector.mjs';
import { portInUseMessage } from './standins/listen.mjs';
import { startStaticServer } from './standins/staticServer.mjs';

const loopback = new Set(['localhost', '127.0.0.1', '[::1]']);
// Where the development defaults put the stand-ins; a port base moves them to base+1 and base+2.
const builderDefaultPort = 8790;
const collectorDefaultPort = 8791;

/** The port of a loopback address, or undefined when the address is elsewhere. @param {string} address */
function localPort(address) {
  const url = new URL(address);
  if (!loopback.has(url.hostname)) return undefined;
  return Number(url.port || (url.protocol === 'https:' ? 443 : 80));
}

/** Stops with the message alone, no stack: the person only needs to know what to change. @param {string} text */
function stop(text) {
  console.error(text);
  process.exit(1);
}

/** @param {string} name @param {string} text */
function portNumber(name, text) {
  const n = Number(text);
  if (!/^\d+$/.test(text) || n > 65535) stop(`${name} must be a port number, not "${text}".`);
  return n;
}

/**
 * A stand-in another `npm start` runs answers its own listing; anything else on the port is not
 * ours to use.
 * @param {number} port @param {string} path
 */
async function standInAt(port, path) {
  try {
    const answer = await fetch(`http://127.0.0.1:${port}${path}`, {
      signal: AbortSignal.timeout(2000),
    });
    return answer.ok && Array.isArray(await answer.json());
  } catch {
    return false;
  }
}

/**
 * Starts a stand-in, or uses the one another `npm start` already runs on its port, or stops with
 * a line naming the setting when something else holds the port.
 * @param {(port: number) => Promise<{ url: string }>} start
 * @param {{ what: string, port: number, setting: string, listing: string }} where
 * @returns {Promise<string>} its address, with a note when it is another's
 */
async function standIn(start, where) {
  try {
    return (await start(where.port)).url;
  } catch (e) {
    if (portInUseMessage(e, where) !== undefined && (await standInAt(where.port, where.listing))) {
      return `http://127.0.0.1:${where.port} (the one another npm start runs)`;
    }
    stop(portInUseMessage(e, where) ?? `Could not start ${where.what}: ${String(e)}`);
    throw e;
  }
}

const [named, ...extra] = process.argv.slice(2);
if (extra.length > 0)
  stop(
    `npm start takes one app folder, such as apps/tidepool; it was given ${process.argv.length - 2}.`,
  );
if (named !== undefined) process.env.VEXA_APP = named;

const baseText = process.env.VEXA_PORT_BASE;
const base = baseText === undefined ? undefined : portNumber('VEXA_PORT_BASE', baseText);
if (base !== undefined && base + 2 > 65535)
  stop(`VEXA_PORT_BASE must leave room for two more ports; ${base} + 2 is past 65535.`);
const portText = process.env.PORT ?? String(base ?? 8080);
const port = portNumber('PORT', portText);

// Before Vite loads its config: a fault of the folder is told alone, with nothing around it.
const problem = await folderProblem();
if (problem !== undefined) stop(problem);

/**
 * The stand-in addresses the settings give, moved from the default ports onto the base, unless
 * the environment names the setting itself.
 * @param {import('../src/app/settings/accountSettings').AccountSettings} settings @param {number} base
 */
function movedOntoBase(settings, base) {
  /** @type {[string, string, number][]} */
  const addresses = [
    ['VEXA_PING_SERVICE_URL', settings.pingServiceUrl, builderDefaultPort],
    ['VEXA_DEVELOPER_PAGE_URL', settings.developerPageUrl, builderDefaultPort],
    ['VEXA_GALLERY_APP_BAR_IMAGE_URL', settings.galleryAppBarImageUrl, builderDefaultPort],
    ['VEXA_SENTRY_DSN', settings.crashReportDsn, collectorDefaultPort],
  ];
  for (const [variable, address, from] of addresses) {
    if (process.env[variable] !== undefined || localPort(address) !== from) continue;
    const url = new URL(address);
    url.port = String(from === builderDefaultPort ? base + 1 : base + 2);
    // The URL class adds a "/" to a bare origin, which the setting's own form does not have.
    process.env[variable] =
      new URL(address).pathname === '/' && !address.endsWith('/') ? url.origin : url.href;
  }
}

let inputs = await currentBuildInputs();
if (base !== undefined) {
  movedOntoBase(inputs.settings, base);
  inputs = await currentBuildInputs();
}
const {
  settings,
  app: { data: appData, dir: appDir },
} = inputs;
const outDir = resolve('dist-start', basename(appDir));

// Every port is taken before the build, so one in use is told at once, not after it.
let app;
try {
  app = await startStaticServer({ root: outDir, port });
} catch (e) {
  const setting = base === undefined || process.env.PORT !== undefined ? 'PORT' : 'VEXA_PORT_BASE';
  stop(
    portInUseMessage(e, { what: 'the app', port, setting }) ??
      `Could not start the app: ${String(e)}`,
  );
  throw e;
}
const lines = [];
const collectorPort = localPort(settings.crashReportDsn);
if (collectorPort !== undefined) {
  const url = await standIn((p) => startCollector({ port: p }), {
    what: 'the crash-report collector',
    port: collectorPort,
    setting: 'crashReportDsn (VEXA_SENTRY_DSN) or VEXA_PORT_BASE',
    listing: '/__collector/events',
  });
  lines.push(`crash reports: ${url.replace(/^(\S+)/, '$1/__collector/events')}`);
}
// Pings, events, the developer page and the gallery's app-bar picture go to the builder stand-in.
const builderPort = localPort(settings.pingServiceUrl);
if (builderPort !== undefined) {
  const keys = serviceKeys(settings);
  const url = await standIn((p) => startBuilderService({ port: p, keys }), {
    what: 'the app-builder stand-in',
    port: builderPort,
    setting: 'pingServiceUrl (VEXA_PING_SERVICE_URL) or VEXA_PORT_BASE',
    listing: '/__builder/requests',
  });
  lines.push(`app-builder stand-in: ${url}`);
}

try {
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
} catch (e) {
  // A picture that is no image is found as the build starts; its message is the whole story.
  if (e instanceof Error && e.name === 'AppFolderError') stop(e.message);
  throw e;
}

console.log(`\n${appData.title} is served at ${app.url}/`);
for (const line of lines) console.log(`  ${line}`);
console.log('Press Ctrl+C to stop.');
