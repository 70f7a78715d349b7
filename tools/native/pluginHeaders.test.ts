// The emulated shells' method tables for the npm plugins are data; this holds them to the plugins'
// own Android and iOS sources in node_modules and to what the app and the plugins' wrappers call.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  basePluginMethods,
  npmPluginTable,
  type PluginMethodHeader,
} from '../../tests/e2e/native/pluginHeaders';
import { appPluginCalls, type PluginCalls } from './appPluginCalls.mjs';
import { npmPluginMethods, type NativeMethod, type NativeTable } from './npmPluginMethods.mjs';

type Shell = 'android' | 'ios';
type Table = Record<string, PluginMethodHeader[]>;

const root = resolve(import.meta.dirname, '..', '..');
const native = npmPluginMethods({ root });
const calls = appPluginCalls({ root });
const inherited = (platform: Shell) => native.inherited[platform].map((m) => m.name);

/** Where a table parts from the native side of `platform`, one line per fault. */
function tableFaults(table: Table, real: NativeTable, used: PluginCalls, platform: Shell) {
  const faults: string[] = [];
  const kind = (m: { rtype?: string | undefined }) => m.rtype ?? 'none';
  for (const [plugin, methods] of Object.entries(table)) {
    const nativeMethods = real.get(plugin);
    if (!nativeMethods) {
      faults.push(`${plugin}: the ${platform} sources have no plugin of that name`);
      continue;
    }
    for (const m of methods) {
      const found = nativeMethods.find((n: NativeMethod) => n.name === m.name);
      if (!found) faults.push(`${plugin}.${m.name}: the ${platform} plugin has no such method`);
      else if (kind(found) !== kind(m)) {
        faults.push(
          `${plugin}.${m.name}: ${kind(m)} in the table, ${kind(found)} in the ${platform} plugin`,
        );
      }
    }
  }
  for (const [plugin, methods] of used) {
    for (const [method, where] of methods) {
      if (inherited(platform).includes(method)) continue;
      // A method the native side lacks here is another platform's; its caller must keep off it.
      if (!real.get(plugin)?.some((n) => n.name === method)) continue;
      if (!table[plugin]?.some((m) => m.name === method)) {
        faults.push(`${plugin}.${method}: called at ${where}, missing from the ${platform} table`);
      }
    }
  }
  return faults;
}

describe.each(['android', 'ios'] as const)('the %s table', (platform) => {
  it('lists native methods only, with their return types, and every one the app reaches', () => {
    expect(tableFaults(npmPluginTable(platform), native[platform], calls, platform)).toEqual([]);
  });

  it('gives every plugin the methods Capacitor gives each plugin', () => {
    expect(basePluginMethods).toEqual(native.inherited[platform]);
  });
});

it('the app reaches no npm plugin method that neither shell has', () => {
  const nowhere = [...calls].flatMap(([plugin, methods]) =>
    [...methods.keys()]
      .filter((m) => !inherited('android').includes(m))
      .filter(
        (m) =>
          !(['android', 'ios'] as const).some((p) =>
            native[p].get(plugin)?.some((n) => n.name === m),
          ),
      )
      .map((m) => `${plugin}.${m} (${methods.get(m)})`),
  );
  expect(nowhere).toEqual([]);
});

it.each<[string, (t: Table) => void, RegExp]>([
  [
    'a method the native side lacks',
    (t) => void t['Device']!.push({ name: 'vibrate', rtype: 'promise' }),
    /Device\.vibrate: the android plugin has no such method/,
  ],
  [
    'a wrong return type',
    (t) => {
      t['Filesystem']!.find((m) => m.name === 'readFileInChunks')!.rtype = 'promise';
    },
    /Filesystem\.readFileInChunks: promise in the table, callback/,
  ],
  [
    'a method the app calls left out',
    (t) => {
      t['Preferences'] = t['Preferences']!.filter((m) => m.name !== 'get');
    },
    /Preferences\.get: called at src\/platform\/capacitorPreferences\.ts:\d+, missing/,
  ],
  [
    'a plugin the shell does not have',
    (t) => {
      t['Vibration'] = [];
    },
    /Vibration: the android sources have no plugin/,
  ],
])('a planted fault is found: %s', (_name, plant, expected) => {
  const table = structuredClone(npmPluginTable('android'));
  plant(table);
  expect(tableFaults(table, native.android, calls, 'android').join('\n')).toMatch(expected);
});
