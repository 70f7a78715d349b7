// @ts-check
// Builds the app with the current settings and serves it with the local stand-ins it talks to.
import { build } from 'vite';
import { currentBuildInputs } from './accountSettings.mjs';
import { serviceKeys, startBuilderService } from './standins/builderService.mjs';
import { startCollector } from './standins/collector.mjs';
import { portInUseMessage } from './standins/listen.mjs';
import { startStaticServer } from './standins/staticServer.mjs';

const loopback = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The port of a loopback address, or undefined when the address is elsewhere. @param {string} address */
function localPort(address) {
  const url = new URL(address);
  if (!loopback.has(url.hostname)) return undefined;
  return Number(url.port || (url.protocol === 'https:' ? 443 : 80));
}

/** Stops with one line, no stack: the person only needs to know what to change. @param {string} line */
function stop(line) {
  console.error(line);
  process.exit(1);
}

/**
 * Starts a server, or stops with a line naming the setting when its port is taken.
 * @template {{ url: string }} T
 * @param {() => Promise<T>} start
 * @param {{ what: string, port: number, setting: string }} where
 * @returns {Promise<T>}
 */
async function serve(start, where) {
  try {
    return await start();
  } catch (e) {
    stop(portInUseMessage(e, where) ?? `Could not start ${where.what}: ${String(e)}`);
    throw e;
  }
}

const portText = process.env.PORT ?? '8080';
const port = Number(portText);
if (!/^\d+$/.test(portText) || port > 65535) stop(`PORT must be a port number, not "${portText}".`);

const {
  settings,
  app: { data: appData },
} = await currentBuildInputs();

// Every port is taken before the build, so one in use is told at once, not after it.
const app = await serve(() => startStaticServer({ root: 'dist', port }), {
  what: 'the app',
  port,
  setting: 'PORT',
});
const lines = [];
const collectorPort = localPort(settings.crashReportDsn);
if (collectorPort !== undefined) {
  const collector = await serve(() => startCollector({ port: collectorPort }), {
    what: 'the crash-report collector',
    port: collectorPort,
    setting: 'crashReportDsn (VEXA_SENTRY_DSN)',
  });
  lines.push(`crash reports: ${collector.url}/__collector/events`);
}
// Pings, events, the developer page and the gallery's app-bar picture go to the builder stand-in.
const builderPort = localPort(settings.pingServiceUrl);
if (builderPort !== undefined) {
  const keys = serviceKeys(settings);
  const builder = await serve(() => startBuilderService({ port: builderPort, keys }), {
    what: 'the app-builder stand-in',
    port: builderPort,
    setting: 'pingServiceUrl (VEXA_PING_SERVICE_URL)',
  });
  lines.push(`app-builder stand-in: ${builder.url}`);
}

await build({ logLevel: 'warn' });

console.log(`\n${appData.title} is served at ${app.url}/`);
for (const line of lines) console.log(`  ${line}`);
console.log('Press Ctrl+C to stop.');
