// @vitest-environment node
// @ts-check
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import plist from 'plist';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeAppShells } from './makeShells.mjs';
import { prepareOut } from './shellCopy.mjs';
import { readOverlay } from './shellOverlay.mjs';

/**
 * Links are resolved here because the node_modules check further down compares a realpathSync
 * result with a path built from this one; an unresolved checkout path would make them differ.
 */
const repo = realpathSync(join(import.meta.dirname, '..', '..'));
const res = 'android/app/src/main/res';
/**
 * The mdpi density has scale 1, so this launcher icon is 48 x 1 = 48 pixels square. That is why
 * the fixtures that should pass the size check are 48 x 48.
 */
const icon = `${res}/mipmap-mdpi/ic_launcher.png`;
const appIcon = 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png';
/**
 * Every folder made by temp() is recorded here, so the cleanup at the end can find it even when a
 * test fails halfway.
 */
const temps = /** @type {string[]} */ ([]);
const temp = (/** @type {string} */ name) => {
  // mkdtempSync adds random characters to the prefix, so two calls with the same name get separate
  // folders and tests can't see each other's files.
  const dir = mkdtempSync(join(tmpdir(), `vexa-${name}-`));
  temps.push(dir);
  return dir;
};

/** A plain-coloured picture of the given size and format. @param {number} w @param {number} h */
const picture = (w, h, format = /** @type {'png' | 'jpeg'} */ ('png')) =>
  sharp({ create: { width: w, height: h, channels: 3, background: '#0e6e73' } })
    .toFormat(format)
    .toBuffer();

/** @param {string} dir @param {string} path @param {Buffer | string} bytes */
function put(dir, path, bytes) {
  // writeFileSync doesn't create missing folders, so the parents come first.
  mkdirSync(dirname(join(dir, path)), { recursive: true });
  writeFileSync(join(dir, path), bytes);
}

/** The environment without any VEXA_ variable and with an empty settings file, as CI builds. */
function cleanEnv() {
  const file = join(temp('settings'), 'vexa.settings.json');
  writeFileSync(file, '{}');
  // Dropping inherited VEXA_ variables keeps a developer's own settings from changing the expected
  // values. VEXA_SETTINGS_FILE is added only after this filter, which would otherwise remove it
  // too.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !k.startsWith('VEXA_')),
  );
  return { ...env, VEXA_SETTINGS_FILE: file };
}

/** Content hashes of every file of the committed shells (or of `dirs`). */
function committedShells(dirs = ['android', 'ios']) {
  // Keys are full paths and values are digests, so comparing two of these maps shows an added, a
  // removed and a changed file alike.
  const hashes = new Map();
  for (const dir of dirs) {
    // A folder that doesn't exist adds no entries. A dist/ that is absent before a run must
    // therefore still hold no files after it for the maps to be equal.
    if (!existsSync(join(repo, dir))) continue;
    for (const entry of readdirSync(join(repo, dir), { recursive: true, withFileTypes: true })) {
      if (!entry.isFile()) continue;
      // In a recursive listing entry.name is only the last part of the path; parentPath supplies
      // the folder it was found in.
      const path = join(entry.parentPath, entry.name);
      hashes.set(path, createHash('sha256').update(readFileSync(path)).digest('hex'));
    }
  }
  return hashes;
}

afterAll(() => {
  // splice(0) hands over the whole list and empties it in one step, and force lets the removal
  // pass over a folder that is already gone.
  for (const dir of temps.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('the overlay', () => {
  /** @type {Buffer} */ let icon48;
  // The table below is built while tests are collected, before this hook runs. Its rows use icon48
  // only inside functions, which are called once the picture exists.
  beforeAll(async () => {
    icon48 = await picture(48, 48);
  });

  /** @type {[string, (app: string) => Promise<void> | void, string][]} */
  const refused = [
    [
      'a file that is no picture of the shells',
      (app) => put(app, `shell/${res}/values/strings.xml`, '<resources/>'),
      `${res}/values/strings.xml: is not a picture of the shells`,
    ],
    [
      'a folder beside android/ and ios/',
      (app) => put(app, 'shell/web/icon.png', icon48),
      'web/icon.png: is not a picture of the shells',
    ],
    [
      'an icon of a density the shell lacks',
      (app) => put(app, `shell/${res}/mipmap-ldpi/ic_launcher.png`, icon48),
      `${res}/mipmap-ldpi/ic_launcher.png: is not a picture of the shells`,
    ],
    [
      'another size',
      async (app) => put(app, `shell/${icon}`, await picture(64, 64)),
      `${icon}: is 64 x 64 pixels; the picture it replaces is 48 x 48`,
    ],
    [
      'a JPEG named .png',
      async (app) => put(app, `shell/${icon}`, await picture(48, 48, 'jpeg')),
      `${icon}: is not a PNG picture`,
    ],
    [
      'a PNG signature over broken data',
      (app) =>
        put(app, `shell/${icon}`, Buffer.concat([icon48.subarray(0, 8), Buffer.from('junk')])),
      `${icon}: is not a readable PNG picture`,
    ],
    [
      'a link to a picture inside the overlay',
      (app) => {
        // The link's target is a valid 48 x 48 picture, so being a link is the only reason to
        // refuse the icon. spare.png is reported as well, since it isn't a shell picture, but the
        // expected text only has to occur somewhere in the message.
        put(app, 'shell/spare.png', icon48);
        mkdirSync(dirname(join(app, 'shell', icon)), { recursive: true });
        symlinkSync(join(app, 'shell/spare.png'), join(app, 'shell', icon));
      },
      `${icon}: is a link; an overlay file must be a plain file inside the overlay`,
    ],
    [
      'a link to a file outside the overlay',
      (app) => {
        put(app, 'outside.png', icon48);
        mkdirSync(dirname(join(app, 'shell', icon)), { recursive: true });
        symlinkSync(join(app, 'outside.png'), join(app, 'shell', icon));
      },
      `${icon}: is a link`,
    ],
    [
      'a linked folder inside the overlay',
      (app) => {
        // The linked folder holds a picture that would pass at its proper path. The walk uses
        // lstat and doesn't descend into links, so the problem is named once as "android" and not
        // by the icon's path.
        put(app, `elsewhere/${icon}`, icon48);
        mkdirSync(join(app, 'shell'));
        symlinkSync(join(app, 'elsewhere', 'android'), join(app, 'shell', 'android'));
      },
      'android: is a link',
    ],
    [
      'the overlay folder itself a link out of the app',
      (app) => {
        // Here the shell folder itself is the link, which readOverlay checks before it walks
        // anything. The error is therefore about the folder and has no list of problems.
        const outside = temp('outside');
        put(outside, icon, icon48);
        symlinkSync(outside, join(app, 'shell'));
      },
      'shell is a link; the overlay must be a folder of the app itself',
    ],
    [
      'a pipe',
      (app) => {
        mkdirSync(dirname(join(app, 'shell', icon)), { recursive: true });
        // Node has no call for making a pipe, so the mkfifo command does it. Checking its status
        // makes a failed command show up here rather than as an overlay that was wrongly accepted.
        expect(spawnSync('mkfifo', [join(app, 'shell', icon)]).status).toBe(0);
      },
      `${icon}: is not a plain file`,
    ],
  ];

  it.each(refused)('refuses %s, naming it', async (_what, make, message) => {
    const app = temp('app');
    // Some rows write synchronously and others return a promise; awaiting covers both, so the
    // files are in place before the overlay is read.
    await make(app);
    // The third argument changes only how messages name the folder; the files are still read from
    // the temporary one. A string given to toThrow has to be contained in the message, not equal
    // to it.
    await expect(readOverlay(app, repo, 'apps/fixture')).rejects.toThrow(message);
  });

  it('names every problem at once, with the folder', async () => {
    const app = temp('app');
    // Only the width is wrong here, 50 against 48, so this also shows that one differing side is
    // enough.
    put(app, `shell/${icon}`, await picture(50, 48));
    put(app, 'shell/ios/readme.txt', 'hello');
    // The walk sorts names in each folder, so the android problem comes before the ios one and the
    // pattern can rely on that order.
    await expect(readOverlay(app, repo, 'apps/fixture')).rejects.toThrow(
      /^apps\/fixture\/shell has 2 problems:\n {2}android\/\S+ic_launcher\.png: is 50 x 48 pixels[^\n]*\n {2}ios\/readme\.txt: is not a picture/,
    );
  });

  it('takes the pictures that replace the shells\u2019 own, and nothing when there is no overlay', async () => {
    const app = temp('app');
    expect(await readOverlay(app, repo)).toEqual({ present: false, files: [] });
    put(app, `shell/${icon}`, icon48);
    put(app, `shell/${appIcon}`, await picture(1024, 1024));
    const { present, files } = await readOverlay(app, repo);
    expect(present).toBe(true);
    expect(files.map((f) => f.path)).toEqual([icon, appIcon]);
    // The returned bytes are the ones read for the check, and applyOverlay later writes these
    // rather than reading the source again.
    expect(files[0].bytes.equals(icon48)).toBe(true);
  });
});

describe('a copy of the shells for an app', () => {
  /** @type {string} */ let out;
  /** @type {Map<string, string>} */ let before;
  /** @type {Awaited<ReturnType<typeof makeAppShells>>} */ let made;
  /** @type {Buffer} */ let ownIcon;
  const read = (/** @type {string} */ file) => readFileSync(join(out, file), 'utf8');

  beforeAll(async () => {
    // The second app with an overlay of its own, in a folder of the test's.
    const app = join(temp('app'), 'tidepool');
    // Working on a copy lets the test give the app an overlay without touching the project's own
    // app folder.
    cpSync(join(repo, 'apps', 'tidepool'), app, { recursive: true });
    // Any overlay copied along is removed, so the two pictures put below are the whole overlay and
    // the exact list of paths can be checked. With force, an app without one is fine too.
    rmSync(join(app, 'shell'), { recursive: true, force: true });
    ownIcon = await picture(48, 48);
    put(app, `shell/${icon}`, ownIcon);
    put(app, `shell/${appIcon}`, await picture(1024, 1024));
    out = join(temp('out'), 'shells');
    // The hashes have to be taken before the copy is made; the later comparison proves nothing
    // otherwise.
    before = committedShells();
    made = await makeAppShells({ root: repo, appFolder: app, out, env: cleanEnv(), web: false });
  }, 60_000);

  it.each([
    ['android/app/build.gradle', /namespace = "com\.example\.tidepool"/],
    ['android/app/build.gradle', /applicationId "com\.example\.tidepool"/],
    ['android/app/build.gradle', /versionCode 2300\b/],
    ['android/app/build.gradle', /versionName "2\.3\.0"/],
    ['android/app/src/main/res/values/strings.xml', /name="app_name">Tidepool Wallpapers</],
    [
      'android/app/src/main/res/values/strings.xml',
      /name="title_activity_main">Tidepool Wallpapers</,
    ],
    ['android/app/src/main/res/values/strings.xml', /name="package_name">com\.example\.tidepool</],
    [
      'android/app/src/main/java/com/example/tidepool/MainActivity.java',
      /^package com\.example\.tidepool;/m,
    ],
    [
      'ios/App/App.xcodeproj/project.pbxproj',
      /PRODUCT_BUNDLE_IDENTIFIER = com\.example\.tidepool;/,
    ],
    ['ios/App/App.xcodeproj/project.pbxproj', /MARKETING_VERSION = 2\.3\.0;/],
    ['ios/App/App.xcodeproj/project.pbxproj', /CURRENT_PROJECT_VERSION = 2300;/],
  ])('%s carries %s', (file, pattern) => {
    expect(read(file)).toMatch(pattern);
  });

  it('has no value of the committed app left in what it rewrote', () => {
    for (const file of [
      'android/app/build.gradle',
      'android/app/src/main/res/values/strings.xml',
      'ios/App/App.xcodeproj/project.pbxproj',
      'ios/App/App/Info.plist',
    ]) {
      // The second argument of expect puts the file's name into a failure, which a loop over
      // several files would otherwise hide.
      expect(read(file), file).not.toMatch(/vexawallpapers|Vexa Wallpapers|1008|1\.0\.1/);
    }
    expect(existsSync(join(out, 'android/app/src/main/java/com/example/vexawallpapers'))).toBe(
      false,
    );
    expect(made.settings).toMatchObject({ appId: 'com.example.tidepool', versionCode: 2300 });
  });

  it('writes the name into Info.plist', () => {
    const info = /** @type {Record<string, unknown>} */ (
      plist.parse(read('ios/App/App/Info.plist'))
    );
    expect(info.CFBundleDisplayName).toBe('Tidepool Wallpapers');
    expect(info.NSPhotoLibraryAddUsageDescription).toBe(
      'Tidepool Wallpapers saves the pictures you choose to your photo library.',
    );
  });

  it('lays the overlay over the committed pictures and keeps the rest', () => {
    expect(made.overlay.paths).toEqual([icon, appIcon]);
    expect(readFileSync(join(out, icon)).equals(ownIcon)).toBe(true);
    const round = `${res}/mipmap-mdpi/ic_launcher_round.png`;
    // The overlay has no round icon, so this one must still match the committed picture byte for
    // byte.
    expect(readFileSync(join(out, round)).equals(readFileSync(join(repo, round)))).toBe(true);
  });

  it('leaves out the web bundle and what builds write, and reaches the project\u2019s packages', () => {
    for (const path of [
      'android/app/src/main/assets/public',
      'android/app/build',
      'android/.gradle',
      'ios/App/App/public',
      'ios/App/Pods',
    ]) {
      expect(existsSync(join(out, path)), path).toBe(false);
    }
    // copyShells makes node_modules a relative link. Resolving it must lead to the project's own
    // folder, because generated files of the shells name packages by relative paths.
    expect(realpathSync(join(out, 'node_modules'))).toBe(join(repo, 'node_modules'));
    expect(existsSync(join(out, 'android/capacitor.settings.gradle'))).toBe(true);
  });

  it('leaves the committed shells as they were', () => {
    expect(committedShells()).toEqual(before);
  });

  it('refuses to start without a Node the Capacitor CLI runs on, writing nothing', async () => {
    // The inner folder is deliberately not created, so its absence after the refusal shows that
    // nothing was written.
    const none = join(temp('no-node'), 'shells');
    // The lookup is replaced by one that throws, so the refusal can be tested whichever Node runs
    // the tests.
    const findNode = () => {
      throw new Error('the Capacitor CLI needs Node 22 or later (this is v20 here)');
    };
    await expect(
      makeAppShells({
        root: repo,
        appFolder: 'apps/tidepool',
        out: none,
        env: cleanEnv(),
        findNode,
      }),
    ).rejects.toThrow(/Node 22 or later \(this is v20 here\)\n\(--no-web makes the shells without/);
    expect(existsSync(none)).toBe(false);
  });
});

// The one slow case: the real build and the real CLI, through the command.
describe('a copy with its web bundle', { timeout: 120_000 }, () => {
  /** @type {string} */ let out;
  /** @type {import('node:child_process').SpawnSyncReturns<string>} */ let run;
  /** @type {Map<string, string>} */ let shellsBefore;
  /** @type {Map<string, string>} */ let distBefore;
  const read = (/** @type {string} */ file) => readFileSync(join(out, file), 'utf8');
  const json = (/** @type {string} */ file) => JSON.parse(read(file));
  const publics = ['android/app/src/main/assets/public', 'ios/App/App/public'];
  const configs = [
    'android/app/src/main/assets/capacitor.config.json',
    'ios/App/App/capacitor.config.json',
  ];

  beforeAll(() => {
    out = join(temp('web'), 'tidepool');
    shellsBefore = committedShells();
    // dist/ is hashed as well, because the bundle for a copy is built into the copy's web folder
    // and must leave the project's dist/ alone.
    distBefore = committedShells(['dist']);
    // The command runs once and the tests below only inspect its result and files. The hook has
    // its own time limit because the one on describe applies to tests, not hooks.
    run = spawnSync(
      process.execPath,
      [join(repo, 'tools/shells/makeShells.mjs'), 'apps/tidepool', '--out', out],
      { cwd: repo, env: cleanEnv(), encoding: 'utf8' },
    );
  }, 120_000);

  it('says where the bundle was built and that cap sync put it in both shells', () => {
    expect(run.status, run.stderr).toBe(0);
    // Named as from where the command ran.
    const at = (/** @type {string} */ path) => relative(repo, join(out, path));
    expect(run.stdout).toContain(
      `The app's web bundle was built into ${at('web')} (its source maps`,
    );
    expect(run.stdout).toContain(
      `cap sync, run in ${at('')} with its own capacitor.config.json, put it with that configuration into ${at(publics[0])} and ${at(publics[1])}.`,
    );
  });

  it.each(publics)('%s holds tidepool\u2019s own build', (dir) => {
    const page = read(`${dir}/index.html`);
    expect(page).toContain('<title>Tidepool Wallpapers</title>');
    expect(page).not.toContain('Vexa Wallpapers');
    // Both shells must hold exactly the page that was built into web/, so each is compared with
    // that one source.
    expect(page).toBe(read('web/index.html'));
  });

  it.each(configs)('%s is the app\u2019s configuration', (file) => {
    expect(json(file)).toMatchObject({
      appId: 'com.example.tidepool',
      appName: 'Tidepool Wallpapers',
      webDir: 'web',
      android: { allowMixedContent: false },
    });
  });

  it('lists the npm plugins for both shells, found through the copy\u2019s own node_modules', () => {
    const plugins = json('android/app/src/main/assets/capacitor.plugins.json').map(
      (/** @type {{ pkg: string }} */ p) => p.pkg,
    );
    expect(plugins).toContain('@capacitor-community/admob');
    expect(plugins).toContain('@capacitor/preferences');
    expect(json(configs[1]).packageClassList).toContain('PreferencesPlugin');
    for (const file of [
      'android/capacitor.settings.gradle',
      'android/app/capacitor.build.gradle',
      'ios/App/CapApp-SPM/Package.swift',
    ]) {
      // The copy's generated files must equal the committed ones, which works only while their
      // relative package paths also hold inside the copy.
      expect(read(file), file).toBe(readFileSync(join(repo, file), 'utf8'));
    }
    expect(existsSync(join(out, 'android/capacitor-cordova-android-plugins/build.gradle'))).toBe(
      true,
    );
  });

  it('leaves the committed shells and dist/ as they were', () => {
    expect(committedShells()).toEqual(shellsBefore);
    expect(committedShells(['dist'])).toEqual(distBefore);
  });
});

describe('where a copy may go', () => {
  // Targets are given as functions so that a folder is made only when its test runs. For the
  // folder above the project, the relative path from target to project is just the project
  // folder's name, which counts as inside, so the copy is refused. A target that doesn't exist
  // yet, such as android/x, is resolved as far as it exists.
  it.each([
    ['the project itself', () => repo, 'holds the project itself; use --in-place'],
    ['a folder above the project', () => dirname(repo), 'holds the project itself'],
    [
      'inside the committed Android shell',
      () => join(repo, 'android', 'x'),
      "inside the project's android/",
    ],
    ['inside the app folders', () => join(repo, 'apps', 'x'), "inside the project's apps/"],
    [
      'a folder of something else',
      () => {
        const dir = temp('foreign');
        writeFileSync(join(dir, 'notes.txt'), 'mine');
        return dir;
      },
      'is not empty and was not made by npm run shells',
    ],
  ])('refuses %s', (_what, dir, message) => {
    expect(() => prepareOut(repo, dir())).toThrow(message);
  });

  it('empties a copy it made before', () => {
    const dir = temp('again');
    // Only the marker's name decides whether a folder may be emptied; prepareOut doesn't read its
    // text.
    writeFileSync(join(dir, '.vexa-shells'), 'made by npm run shells\n');
    put(dir, 'android/stale.txt', 'old');
    prepareOut(repo, dir);
    // The marker goes too. copyShells writes it again as its last step.
    expect(readdirSync(dir)).toEqual([]);
  });
});

describe('npm run shells', { timeout: 60_000 }, () => {
  /** @param {string[]} args */
  const shells = (...args) =>
    spawnSync(process.execPath, [join(repo, 'tools/shells/makeShells.mjs'), ...args], {
      cwd: repo,
      env: cleanEnv(),
      encoding: 'utf8',
    });

  it('says that an app without an overlay keeps the committed shells\u2019 icons', () => {
    // This folder exists but is empty, which prepareOut accepts without a marker.
    const out = temp('cli');
    const app = join(temp('bare'), 'tidepool');
    cpSync(join(repo, 'apps', 'tidepool'), app, { recursive: true });
    rmSync(join(app, 'shell'), { recursive: true, force: true });
    const run = shells(app, '--out', out, '--no-web');
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    expect(run.stdout).toContain(
      'Shells for Tidepool Wallpapers (com.example.tidepool), 2.3.0 (2300)',
    );
    expect(run.stdout).toContain(
      `${app} has no shell/ overlay: the shells keep the launcher icons and splash pictures the committed shells carry.`,
    );
    expect(run.stdout).toContain('No web bundle (--no-web)');
    expect(existsSync(join(out, 'android/app/src/main/assets'))).toBe(false);
  });

  // Each row's first item is itself the list of arguments, so the empty list stands for running
  // the command with no app folder at all.
  it.each([
    [['apps/tidepool', '--out'], '--out needs a folder'],
    [['apps/tidepool', '--in-place', '--out', 'x'], '--out and --in-place exclude each other'],
    [['apps/tidepool', '--force'], 'Unknown option --force'],
    [['apps/tidepool', '--in-place', '--no-web'], '--no-web is for a copy'],
    [[], 'Name the app folder'],
    [['apps/none'], 'App folder apps/none does not exist'],
  ])('refuses %j with its message and no stack', (args, message) => {
    const run = shells(...args);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(message);
    // Stack lines start with spaces and "at", so this pattern catches an error printed with its
    // stack instead of its message alone.
    expect(run.stderr).not.toMatch(/^\s+at /m);
  });
});
