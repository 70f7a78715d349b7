// @ts-check
// Builds the app with the current settings and serves it with the local stand-ins it talks to.
import { build, resolveConfig } from 'vite';
import { startBuilderService } from './standins/builderService.mjs';
import { startCollector } from './standins/collector.mjs';
import { startStaticServer } from './standins/staticServer.mjs';

const loopback = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The port of a loopback address, or undefined when the address is elsewhere. @param {string} address */
function localPort(address) {
  const url = new URL(address);
  if (!loopback.has(url.hostname)) return undefined;
  return Number(url.port || (url.protocol === 'https:' ? 443 : 80));
}

const resolved = await resolveConfig({}, 'build', 'production', 'production');
/** @type {{ settings(): import('../src/app/settings/accountSettings').AccountSettings }} */
const settingsApi = resolved.plugins.find((p) => p.name === 'vexa-account-settings')?.api;
const settings = settingsApi.settings();

await build({ logLevel: 'warn' });

const lines = [];
const collectorPort = localPort(settings.crashReportDsn);
if (collectorPort !== undefined) {
  const collector = await startCollector({ port: collectorPort });
  lines.push(`crash reports: ${collector.url}/__collector/events`);
}
// The developer page and the gallery's app-bar picture come from the builder stand-in.
const builderPort = localPort(settings.pingServiceUrl);
if (builderPort !== undefined) {
  const builder = await startBuilderService({ port: builderPort });
  lines.push(`app-builder stand-in: ${builder.url}`);
}
const app = await startStaticServer({ root: 'dist', port: Number(process.env.PORT ?? 8080) });
console.log(`\nVexa Wallpapers is served at ${app.url}/`);
for (const line of lines) console.log(`  ${line}`);
console.log('Press Ctrl+C to stop.');
