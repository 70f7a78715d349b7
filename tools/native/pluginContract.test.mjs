// @ts-check
// The contract check must name each planted fault between an own plugin's Java and its TS wrapper,
// and pass the untouched tree and a refactor that changes no key.
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { checkPluginContracts, pluginContracts } from './pluginContract.mjs';

const repo = resolve(import.meta.dirname, '..', '..');
const plugins = 'android/app/src/main/java/app/vexa/plugins';
const activity = 'android/app/src/main/java/com/example/vexawallpapers/MainActivity.java';
const temps = /** @type {string[]} */ ([]);

function copyTree() {
  const root = mkdtempSync(join(tmpdir(), 'vexa-contract-'));
  temps.push(root);
  for (const dir of ['android/app/src/main/java', 'src/platform', 'ios/App/App', 'package.json']) {
    cpSync(join(repo, dir), join(root, dir), { recursive: true });
  }
  symlinkSync(join(repo, 'node_modules'), join(root, 'node_modules'));
  return root;
}

/** @typedef {(root: string) => void} Plant */

/** @param {string} file @param {RegExp | string} from @param {string} to @returns {Plant} */
const edit = (file, from, to) => (root) => {
  const path = join(root, file);
  const before = readFileSync(path, 'utf8');
  const after = before.replace(from, to);
  expect(after, `${file} holds ${from}`).not.toBe(before);
  writeFileSync(path, after);
};

const sessionPlugin = `${plugins}/SessionStatePlugin.java`;

/** Adds a method to SessionStatePlugin. @param {string} java @returns {Plant} */
const addMethod = (java) => edit(sessionPlugin, /}\s*$/, `${java}\n}\n`);

/**
 * Moves SessionState.get's key into a helper of the class that reads `key`, from the call or
 * (`data`) from the argument object the call gives.
 * @param {string} key @param {boolean} [data] @returns {Plant}
 */
const keyThroughHelper =
  (key, data = false) =>
  (root) => {
    const handed = data ? 'call.getData()' : 'call';
    edit(
      sessionPlugin,
      /SessionValues\.process\(\)\.get\(call\.getString\("key"\)\)/,
      `SessionValues.process().get(keyOf(${handed}))`,
    )(root);
    const param = data ? 'JSObject d' : 'PluginCall d';
    addMethod(`private static String keyOf(${param}) { return d.getString("${key}"); }`)(root);
  };

afterEach(() => {
  for (const dir of temps.splice(0)) rmSync(dir, { recursive: true, force: true });
});

it.each(
  /** @type {[string, Plant, RegExp[]][]} */ ([
    ['nothing changed', () => {}, []],
    ['the argument read through a helper of the plugin class', keyThroughHelper('key'), []],
    ["the argument read from the call's data in a helper", keyThroughHelper('key', true), []],
    [
      'a plugin MainActivity does not register',
      edit(activity, /\s*registerPlugin\(AnalyticsPlugin\.class\);/, ''),
      [/registers "Analytics", which MainActivity does not register/],
    ],
    [
      "a registered plugin's class is missing",
      (root) => rmSync(join(root, plugins, 'ImageSharePlugin.java')),
      [/MainActivity registers ImageSharePlugin, whose source is not under/],
    ],
    [
      'a method renamed in the Java',
      edit(`${plugins}/AnalyticsPlugin.java`, /void userId\(/, 'void setUserId('),
      [
        /Analytics\.userId: the TS wrapper .* AnalyticsPlugin\.java has no @PluginMethod/,
        /Analytics\.setUserId: AnalyticsPlugin\.java has this @PluginMethod, the TS wrapper .* does not declare it/,
      ],
    ],
    [
      'a method renamed in the TS',
      edit('src/platform/native/sessionStatePlugin.ts', /\bremove\(args:/, 'delete(args:'),
      [
        /SessionState\.delete: the TS wrapper .* has no @PluginMethod/,
        /SessionState\.remove: .* the TS wrapper .* does not declare it/,
      ],
    ],
    [
      'the Java reads another argument key',
      edit(`${plugins}/WallpaperPlugin.java`, /"filePath"/g, '"path"'),
      [
        /reads the argument "path", which the TS wrapper never sends/,
        /sends the argument "filePath", which WallpaperPlugin\.java never reads/,
      ],
    ],
    [
      'a key constant in the Java changed',
      edit(`${plugins}/AnalyticsPlugin.java`, /USER_ID = "userId"/, 'USER_ID = "id"'),
      [/Analytics\.userId: AnalyticsPlugin\.java reads the argument "id"/],
    ],
    [
      'a helper of the plugin class reads another key',
      keyThroughHelper('name'),
      [/SessionState\.get: SessionStatePlugin\.java reads the argument "name"/],
    ],
    [
      'the Java resolves another result key',
      edit(`${plugins}/WallpaperPlugin.java`, /\.put\("value"/, '.put("id"'),
      [
        /resolves the result key "id", which the TS wrapper does not expect/,
        /expects the result key "value", which WallpaperPlugin\.java never resolves/,
      ],
    ],
    [
      'a helper of the plugin class builds the result with another key',
      (root) => {
        edit(
          sessionPlugin,
          /JSObject answer = new JSObject\(\);/,
          'JSObject answer = fresh();',
        )(root);
        addMethod('private static JSObject fresh() { return new JSObject().put("since", 0); }')(
          root,
        );
      },
      [/SessionState\.get: SessionStatePlugin\.java resolves the result key "since"/],
    ],
    [
      'the TS expects another result key',
      edit('src/platform/native/sessionStatePlugin.ts', /Promise<\{ value\?:/, 'Promise<{ text?:'),
      [
        /SessionState\.get: .* resolves the result key "value", which the TS wrapper does not expect/,
        /expects the result key "text"/,
      ],
    ],
    [
      'the TS sends an extra key',
      edit(
        'src/platform/native/shareSheet.ts',
        /interface ShareMap \{/,
        'interface ShareMap { anchor?: string;',
      ),
      [
        /ImageShare\.share: the TS wrapper sends the argument "anchor", which ImageSharePlugin\.java never reads/,
      ],
    ],
    [
      'the Java hands its call to code the check cannot read',
      edit(`${plugins}/ImageSharePlugin.java`, /call\.resolve\(\);/, 'Outside.finish(call);'),
      [/ImageShare\.share .* hands its call to finish\(\), which the check cannot follow/],
    ],
  ]),
)(
  // The first case loads the TypeScript compiler: seconds on a busy machine; the limit guards a hang.
  '%s',
  { timeout: 30_000 },
  (_name, plant, expected) => {
    const root = copyTree();
    plant(root);
    const steps = checkPluginContracts({ root });
    const failed = steps.filter((s) => !s.ok);
    const details = failed.map((s) => `${s.name}\n${s.detail ?? ''}`).join('\n');
    if (expected.length === 0) expect(details).toBe('');
    for (const pattern of expected) expect(details).toMatch(pattern);
  },
);

it('says on which platforms each plugin exists', () => {
  const { plugins: found, problems } = pluginContracts({ root: repo });
  expect(problems).toEqual([]);
  expect(Object.fromEntries(found.map((p) => [p.name, p.platforms]))).toEqual({
    Wallpaper: ['android'],
    Analytics: ['android'],
    ImageShare: ['android'],
    SessionState: ['android'],
  });
});
