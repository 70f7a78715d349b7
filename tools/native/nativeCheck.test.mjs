// @ts-check
// The shells' check must catch the faults it exists for: each case breaks one thing in a copy of
// the shells and expects the matching step to fail, while the untouched copy passes.
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { missingAndroidPackages } from './androidCheck.mjs';
import { makeAppShells } from '../shells/makeShells.mjs';

const repo = resolve(import.meta.dirname, '..', '..');
const ads = /^ca-app-pub-\d{16}~\d{10}$/;
const run = promisify(execFile);

/** A copy of the shells and what the checks read beside them, in a new directory. */
function newCopy() {
  const root = mkdtempSync(join(tmpdir(), 'vexa-shells-'));
  for (const dir of [
    'android/app/src',
    'android/app/build.gradle',
    'ios/App/App/Info.plist',
    'ios/App/App.xcodeproj/project.pbxproj',
    'tools/native/standins',
  ]) {
    cpSync(join(repo, dir), join(root, dir), { recursive: true });
  }
  symlinkSync(join(repo, 'node_modules'), join(root, 'node_modules'));
  return root;
}

/** @param {string} root @param {string} file @param {(text: string) => string} change */
function edit(root, file, change) {
  const path = join(root, file);
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  expect(after).not.toBe(before);
  writeFileSync(path, after);
}

/** @param {import('./androidCheck.mjs').Step[]} steps */
const failing = (steps) => steps.filter((s) => !s.ok).map((s) => s.name);

const manifest = 'android/app/src/main/AndroidManifest.xml';
const plugins = 'android/app/src/main/java/app/vexa/plugins';
const activity = 'android/app/src/main/java/com/example/vexawallpapers/MainActivity.java';

/**
 * The Android check of a copy, in a process of its own so the cases run side by side (the check
 * itself is synchronous); Capacitor's classes come from the shared cache after the first.
 * @param {string} root @param {{ shells?: string; plainTests?: boolean; testClassesFrom?: string }} [more]
 * @returns {Promise<import('./androidCheck.mjs').Step[]>}
 */
async function androidCheckOf(root, more = {}) {
  const script = `
    import { checkAndroid } from ${JSON.stringify(join(import.meta.dirname, 'androidCheck.mjs'))};
    const steps = checkAndroid({ root: process.argv[1], work: process.argv[2], adsAppIdPattern: ${ads}, ...JSON.parse(process.argv[3]) });
    process.stdout.write(JSON.stringify(steps));`;
  const { stdout } = await run(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      script,
      root,
      join(more.shells ?? root, 'work'),
      JSON.stringify(more),
    ],
    {
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  return JSON.parse(stdout);
}

/**
 * A fault in one file of the copy. @param {string} file @param {string | RegExp} from
 * @param {string} to @returns {(root: string) => void}
 */
const change = (file, from, to) => (root) => edit(root, file, (t) => t.replace(from, to));

/** The JUnit tests a fault must fail, by class and method. @param {string[]} tests */
const junit = (...tests) => ({ steps: [`JUnit: ${tests.length} failed`], tests: tests.sort() });

describe.skipIf(missingAndroidPackages().length > 0)('the Android check', () => {
  it.concurrent.each([
    ['nothing broken', () => {}, { steps: [], tests: [] }],
    [
      "the plugin's Java does not compile",
      change(`${plugins}/WallpaperPlugin.java`, 'call.reject(e.getMessage());', 'call.reject(e);'),
      { steps: ["the app's Java compiles (javac -Xlint:all -Werror)"], tests: [] },
    ],
    [
      'the manifest lacks SET_WALLPAPER',
      change(
        manifest,
        /\s*<uses-permission android:name="android.permission.SET_WALLPAPER" \/>/,
        '',
      ),
      { steps: ['the manifest declares android.permission.SET_WALLPAPER'], tests: [] },
    ],
    [
      'the manifest lacks the ads application id',
      change(
        manifest,
        /<meta-data\s+android:name="com.google.android.gms.ads.APPLICATION_ID"[^>]*\/>/,
        '',
      ),
      { steps: ['the manifest carries the ads application id'], tests: [] },
    ],
    [
      "the channel's codes mapped to the wrong flags",
      change(`${plugins}/WallpaperRequest.java`, 'return FLAG_LOCK;', 'return FLAG_SYSTEM;'),
      junit(
        'WallpaperRequestTest.homeAndLockMapToTheServiceFlags',
        'WallpaperSetterTest.answersTheIdTheServiceReturnsAfterStreamingTheFile',
        'WallpaperPluginTest.eachLocationReachesTheSystemWithItsFlag',
        'WallpaperPluginTest.aRecreatedActivitysPluginQueuesBehindTheCallBeforeIt',
      ),
    ],
    [
      'the two flags swapped in the call to the system',
      change(
        `${plugins}/WallpaperPlugin.java`,
        'WallpaperManager.FLAG_LOCK : WallpaperManager.FLAG_SYSTEM',
        'WallpaperManager.FLAG_SYSTEM : WallpaperManager.FLAG_LOCK',
      ),
      junit(
        'WallpaperPluginTest.eachLocationReachesTheSystemWithItsFlag',
        'WallpaperPluginTest.aRecreatedActivitysPluginQueuesBehindTheCallBeforeIt',
      ),
    ],
    [
      'the wallpaper set on the calling thread',
      change(
        `${plugins}/WallpaperPlugin.java`,
        'WORKER.execute(',
        '((java.util.concurrent.Executor) Runnable::run).execute(',
      ),
      junit('WallpaperPluginTest.theCallReturnsBeforeTheSystemIsAskedWhichHappensOnAnotherThread'),
    ],
    [
      'a worker for each plugin instance',
      change(
        `${plugins}/WallpaperPlugin.java`,
        'private static final ExecutorService WORKER',
        'private final ExecutorService WORKER',
      ),
      junit('WallpaperPluginTest.aRecreatedActivitysPluginQueuesBehindTheCallBeforeIt'),
    ],
    [
      "the share plugin's provider authority out of step with the manifest",
      change(`${plugins}/ImageSharePlugin.java`, '".fileprovider"', '".provider"'),
      junit(
        'ImageSharePluginTest.theShareSheetGetsTheFileAsAnImageThroughTheManifestsProviderWithAReadGrant',
        'ImageSharePluginTest.theMapsTitleTextAndSubjectReachTheSheet',
      ),
    ],
    [
      'the share intent without its read grant',
      change(
        `${plugins}/ImageSharePlugin.java`,
        /\n\s*send\.addFlags\(Intent\.FLAG_GRANT_READ_URI_PERMISSION\);/,
        '',
      ),
      junit(
        'ImageSharePluginTest.theShareSheetGetsTheFileAsAnImageThroughTheManifestsProviderWithAReadGrant',
      ),
    ],
    [
      'the share intent without its type',
      change(`${plugins}/ImageSharePlugin.java`, '.setType(request.mimeType)', ''),
      junit(
        'ImageSharePluginTest.theShareSheetGetsTheFileAsAnImageThroughTheManifestsProviderWithAReadGrant',
      ),
    ],
    [
      'the share intent without its ClipData',
      change(`${plugins}/ImageSharePlugin.java`, /\n\s*send\.setClipData\([^;]*;/, ''),
      junit(
        'ImageSharePluginTest.theShareSheetGetsTheFileAsAnImageThroughTheManifestsProviderWithAReadGrant',
      ),
    ],
    [
      "the saved state not saved (MainActivity's override gone)",
      change(activity, /\n\s*@Override\s*public void onSaveInstanceState[^}]*}/, ''),
      junit('MainActivityStateTest.theSessionComesBackWithARecreationInANewProcess'),
    ],
    [
      'the session not restored in onCreate',
      change(activity, /\n\s*SessionBundle\.restore\([^;]*;/, ''),
      junit(
        'MainActivityStateTest.theSessionComesBackWithARecreationInANewProcess',
        'MainActivityStateTest.aLaunchStartsANewSession',
      ),
    ],
    [
      "a recreation's restore clearing the values in the process",
      change(
        `${plugins}/SessionValues.java`,
        '        for (Map.Entry<String, String> e : saved.entrySet()) {',
        '        values.clear();\n        chars = 0;\n        for (Map.Entry<String, String> e : saved.entrySet()) {',
      ),
      junit(
        'SessionValuesTest.aStartTakesTheSavedStateUnderWhatTheProcessHolds',
        'SessionValuesTest.savedStatePastTheCapComesBackOnlyAsFarAsItFits',
        'SessionValuesTest.aValueRemovedAfterTheSaveStaysRemovedOnTheRecreation',
        'MainActivityStateTest.aRecreationInTheSameProcessKeepsWhatChangedAfterTheSave',
      ),
    ],
    [
      'a value removed after the save coming back with the recreation',
      change(
        `${plugins}/SessionValues.java`,
        '            if (removedSinceSave.contains(key)) continue;\n',
        '',
      ),
      junit(
        'SessionValuesTest.aValueRemovedAfterTheSaveStaysRemovedOnTheRecreation',
        'MainActivityStateTest.aRecreationInTheSameProcessKeepsWhatChangedAfterTheSave',
      ),
    ],
  ])('%s', { timeout: 120_000 }, async (_name, breakIt, expected) => {
    // Its own copy, removed by itself: the cases run side by side.
    const root = newCopy();
    let steps;
    try {
      breakIt(root);
      steps = await androidCheckOf(root);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
    expect({
      steps: failing(steps),
      tests: steps.flatMap((s) => s.failedTests ?? []).sort(),
    }).toEqual(expected);
  });

  // Another app's copy runs only the platform tests, compiled by the committed shells' run: they
  // find MainActivity by name, so a fault in the copy's own activity must still fail them.
  it.concurrent.each([
    ['nothing broken', () => {}, { steps: [], tests: [] }],
    [
      "the copy's MainActivity no longer saving the session",
      change(
        'android/app/src/main/java/com/example/tidepool/MainActivity.java',
        /\n\s*@Override\s*public void onSaveInstanceState[^}]*}/,
        '',
      ),
      junit('MainActivityStateTest.theSessionComesBackWithARecreationInANewProcess'),
    ],
  ])("the second app's copy: %s", { timeout: 120_000 }, async (_name, breakIt, expected) => {
    const committed = newCopy();
    const out = mkdtempSync(join(tmpdir(), 'vexa-app-shells-'));
    let steps;
    let first;
    try {
      first = await androidCheckOf(committed);
      expect(failing(first)).toEqual([]);
      const settingsFile = join(out, 'settings.json');
      writeFileSync(settingsFile, '{}');
      const env = Object.fromEntries(
        Object.entries(process.env).filter(([k]) => !k.startsWith('VEXA_')),
      );
      const shells = join(out, 'shells');
      await makeAppShells({
        root: repo,
        appFolder: 'apps/tidepool',
        out: shells,
        env: { ...env, VEXA_SETTINGS_FILE: settingsFile },
      });
      breakIt(shells);
      steps = await androidCheckOf(repo, {
        shells,
        plainTests: false,
        testClassesFrom: join(committed, 'work', 'test'),
      });
    } finally {
      rmSync(committed, { recursive: true, force: true });
      rmSync(out, { recursive: true, force: true });
    }
    expect(steps.map((s) => s.name)).toContain(
      'MainActivity is in the namespace com.example.tidepool',
    );
    // Only the platform tests ran: fewer than the committed run's, which has the plain-Java ones.
    const passed = (/** @type {typeof steps} */ run) =>
      run?.find((s) => s.ok && s.name.startsWith('JUnit:'))?.count ?? 0;
    expect(passed(steps) + (expected.tests.length ?? 0)).toBeLessThan(passed(first));
    expect({
      steps: failing(steps),
      tests: steps.flatMap((s) => s.failedTests ?? []).sort(),
    }).toEqual(expected);
  });
});
