// @ts-check
// The shells' check must catch the faults it exists for: each case breaks one thing in a copy of
// the shells and expects the matching step to fail, while the untouched copy passes.
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkAndroid, missingAndroidPackages } from './androidCheck.mjs';

const repo = resolve(import.meta.dirname, '..', '..');
const ads = /^ca-app-pub-\d{16}~\d{10}$/;
const temps = /** @type {string[]} */ ([]);

function copyShells() {
  const root = mkdtempSync(join(tmpdir(), 'vexa-shells-'));
  temps.push(root);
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

afterEach(() => {
  for (const dir of temps.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const manifest = 'android/app/src/main/AndroidManifest.xml';
describe.skipIf(missingAndroidPackages().length > 0)('the Android check', () => {
  const android = (/** @type {string} */ root) =>
    checkAndroid({ root, work: join(root, 'work'), adsAppIdPattern: ads });

  it.each([
    ['nothing broken', () => {}, []],
    [
      "the plugin's Java does not compile",
      (/** @type {string} */ root) =>
        edit(root, 'android/app/src/main/java/app/vexa/plugins/WallpaperPlugin.java', (t) =>
          t.replace('call.reject(e.getMessage());', 'call.reject(e);'),
        ),
      ["the app's Java compiles (javac -Xlint:all -Werror)"],
    ],
    [
      'the manifest lacks SET_WALLPAPER',
      (/** @type {string} */ root) =>
        edit(root, manifest, (t) =>
          t.replace(/\s*<uses-permission android:name="android.permission.SET_WALLPAPER" \/>/, ''),
        ),
      ['the manifest declares android.permission.SET_WALLPAPER'],
    ],
    [
      'the manifest lacks the ads application id',
      (/** @type {string} */ root) =>
        edit(root, manifest, (t) =>
          t.replace(
            /<meta-data\s+android:name="com.google.android.gms.ads.APPLICATION_ID"[^>]*\/>/,
            '',
          ),
        ),
      ['the manifest carries the ads application id'],
    ],
    [
      'a JUnit test fails',
      (/** @type {string} */ root) =>
        edit(root, 'android/app/src/main/java/app/vexa/plugins/WallpaperRequest.java', (t) =>
          t.replace('return FLAG_LOCK;', 'return FLAG_SYSTEM;'),
        ),
      ['JUnit: 2 failed'],
    ],
  ])('%s', { timeout: 60_000 }, (_name, breakIt, expected) => {
    const root = copyShells();
    breakIt(root);
    expect(failing(android(root))).toEqual(expected);
  });
});
