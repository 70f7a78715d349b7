// @ts-check
// Checks the Android shell offline, where no Android SDK or Gradle repository can be reached:
// Capacitor's Java is compiled with ecj (which writes class files even for code it cannot
// resolve), the app's own Java with javac against it and a few stand-in Android classes, the JUnit
// tests run on this JVM, and the manifest and resources are linked by aapt2 against the platform's
// framework resources.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join, relative } from 'node:path';

const java = '/usr/share/java';
/** What the check needs, with the Debian package that brings it. */
export const androidTools = {
  javac: { path: 'javac', pkg: 'default-jdk-headless' },
  java: { path: 'java', pkg: 'default-jdk-headless' },
  ecj: { path: 'ecj', pkg: 'ecj' },
  aapt2: { path: 'aapt2', pkg: 'aapt' },
  junit: { path: `${java}/junit4.jar`, pkg: 'junit4' },
  hamcrest: { path: `${java}/hamcrest-core.jar`, pkg: 'junit4' },
  json: { path: `${java}/com.android.json.jar`, pkg: 'libandroid-json-java' },
  frameworkRes: {
    path: '/usr/share/android-framework-res/framework-res.apk',
    pkg: 'android-framework-res',
  },
};

/** @param {string} command */
function onPath(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

/** The Debian packages whose tools are missing here. */
export function missingAndroidPackages() {
  const missing = new Set();
  for (const { path, pkg } of Object.values(androidTools)) {
    if (!(path.startsWith('/') ? existsSync(path) : onPath(path))) missing.add(pkg);
  }
  return [...missing];
}

/** @param {string} dir @returns {string[]} */
export function javaFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.java'))
    .map((f) => join(dir, f))
    .sort();
}

/** @param {string} command @param {string[]} args @param {string} [cwd] */
function exec(command, args, cwd) {
  const r = spawnSync(command, args, { cwd, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  return { ok: r.status === 0, output: `${r.stdout ?? ''}${r.stderr ?? ''}`.trim() };
}

/** Class names of the test classes (…Test.java) under `dir`. @param {string} dir @param {string[]} files */
function testNames(dir, files) {
  return files
    .filter((f) => f.endsWith('Test.java'))
    .map((f) =>
      relative(dir, f)
        .replace(/\.java$/, '')
        .split('/')
        .join('.'),
    );
}

/**
 * The stand-ins and Capacitor's classes, compiled once per Capacitor version and stand-in text
 * and kept under node_modules/.cache, since ecj over all of Capacitor takes a while.
 * @param {{ root: string; capSources: string; standinSources: string[]; json: string }} o
 * @returns {{ ok: true; standins: string; capacitor: string } | { ok: false; step: Step }}
 */
function capacitorClasses({ root, capSources, standinSources, json }) {
  const hash = createHash('sha256');
  const pkg = join(root, 'node_modules', '@capacitor', 'android', 'package.json');
  hash.update(existsSync(pkg) ? readFileSync(pkg) : 'no package.json');
  for (const file of standinSources) hash.update(relative(root, file)).update(readFileSync(file));
  const cache = join(root, 'node_modules', '.cache', 'vexa-android-check');
  const dir = join(cache, hash.digest('hex').slice(0, 16));
  const classes = {
    ok: /** @type {const} */ (true),
    standins: join(dir, 'standins'),
    capacitor: join(dir, 'capacitor'),
  };
  if (existsSync(join(dir, 'done'))) return classes;

  // Built aside and moved into place whole, so checks running side by side never see half of it.
  mkdirSync(cache, { recursive: true });
  const work = mkdtempSync(join(cache, 'building-'));
  try {
    const s = exec('javac', [
      '-nowarn',
      '--release',
      '17',
      '-d',
      join(work, 'standins'),
      ...standinSources,
    ]);
    if (!s.ok)
      return {
        ok: false,
        step: { name: 'stand-in Android classes compile', ok: false, detail: s.output },
      };
    // Most of Capacitor cannot resolve without the SDK; -proceedOnError still writes its classes.
    exec('ecj', [
      '-17',
      '-proc:none',
      '-proceedOnError',
      '-nowarn',
      '-d',
      join(work, 'capacitor'),
      '-cp',
      [join(work, 'standins'), json].join(':'),
      capSources,
    ]);
    if (!existsSync(join(work, 'capacitor', 'com', 'getcapacitor', 'Plugin.class'))) {
      return {
        ok: false,
        step: {
          name: "Capacitor's Android classes",
          ok: false,
          detail: `ecj wrote no Plugin.class from ${capSources}`,
        },
      };
    }
    writeFileSync(join(work, 'done'), '');
    try {
      renameSync(work, dir);
    } catch (e) {
      // Another check finished the same build first; its copy is as good.
      if (!existsSync(join(dir, 'done'))) throw e;
    }
    return classes;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * The Android shell under `shells` (the project's own by default), with the stand-ins and
 * Capacitor of the project at `root`. `plainTests: false` leaves out the module's plain-Java tests,
 * which test only the plugins' package: the same in every app's copy of the shell. The platform
 * tests find MainActivity by name, so their classes, compiled once into `<work>/test` by one run,
 * serve another run as `testClassesFrom`.
 * @typedef {{ name: string; ok: boolean; detail?: string; count?: number; failedTests?: string[] }} Step
 * @param {{ root: string; shells?: string; work: string; adsAppIdPattern: RegExp; plainTests?: boolean; testClassesFrom?: string }} options
 * @returns {Step[]}
 */
export function checkAndroid({
  root,
  shells = root,
  work,
  adsAppIdPattern,
  plainTests: withPlain = true,
  testClassesFrom,
}) {
  /** @type {Step[]} */
  const steps = [];
  const app = join(shells, 'android', 'app');
  const out = (/** @type {string} */ name) => {
    const dir = join(work, name);
    mkdirSync(dir, { recursive: true });
    return dir;
  };
  const cp = (/** @type {string[]} */ ...parts) => parts.join(':');
  const { junit, hamcrest, json, frameworkRes } = Object.fromEntries(
    Object.entries(androidTools).map(([k, v]) => [k, v.path]),
  );

  // 1. Stand-ins for the few Android classes the plugins touch, then Capacitor's own sources.
  const standinDir = join(root, 'tools', 'native', 'standins');
  const standinSources = javaFiles(join(standinDir, 'java'));
  const capSources = join(
    root,
    'node_modules',
    '@capacitor',
    'android',
    'capacitor',
    'src',
    'main',
    'java',
  );
  const built = capacitorClasses({ root, capSources, standinSources, json });
  if (!built.ok) return [built.step];
  const { standins, capacitor } = built;

  // 2. The app's Java, strictly.
  const classes = out('app');
  const main = exec('javac', [
    '-Xlint:all',
    '-Werror',
    '--release',
    '17',
    '-d',
    classes,
    '-cp',
    cp(capacitor, standins, json),
    ...javaFiles(join(app, 'src', 'main', 'java')),
  ]);
  steps.push({
    name: "the app's Java compiles (javac -Xlint:all -Werror)",
    ok: main.ok,
    detail: main.ok ? undefined : main.output,
  });

  // 3. JUnit on this JVM, run from the module directory as Gradle runs it. The module's own tests
  // use plain Java only, so they run under Gradle too; the plugins' platform side is tested here
  // alone, against Capacitor's real classes and the recording stand-ins.
  const plainTests = withPlain ? javaFiles(join(app, 'src', 'test', 'java')) : [];
  const platformTests = javaFiles(join(standinDir, 'test', 'java'));
  if (main.ok && plainTests.length + platformTests.length > 0) {
    const testClasses = out('test');
    const javacTests = (/** @type {string[]} */ files, /** @type {string} */ path) =>
      files.length === 0
        ? { ok: true, output: '' }
        : exec('javac', [
            '-Xlint:all',
            '-Werror',
            '--release',
            '17',
            '-d',
            testClasses,
            '-cp',
            path,
            ...files,
          ]);
    const shared = testClassesFrom !== undefined && existsSync(testClassesFrom);
    const testPath = shared ? cp(testClasses, testClassesFrom) : testClasses;
    const plain = javacTests(plainTests, cp(classes, junit));
    const platform =
      plain.ok && !shared
        ? javacTests(platformTests, cp(testClasses, classes, capacitor, standins, json, junit))
        : plain;
    if (!platform.ok) {
      steps.push({ name: 'JUnit tests compile', ok: false, detail: platform.output });
    } else {
      const names = [
        ...testNames(join(app, 'src', 'test', 'java'), plainTests),
        ...testNames(join(standinDir, 'test', 'java'), platformTests),
      ];
      const r = exec(
        'java',
        [
          '-cp',
          cp(testPath, classes, capacitor, standins, json, junit, hamcrest),
          'org.junit.runner.JUnitCore',
          ...names,
        ],
        app,
      );
      const okCount = /OK \((\d+) tests?\)/.exec(r.output);
      const run = /Tests run: (\d+),\s+Failures: (\d+)/.exec(r.output);
      const failures = okCount ? 0 : Number(run?.[2] ?? 1);
      const passed = okCount ? Number(okCount[1]) : Number(run?.[1] ?? 0) - failures;
      steps.push({ name: `JUnit: ${passed} passed`, ok: true, count: passed });
      if (!r.ok || failures > 0)
        steps.push({
          name: `JUnit: ${failures} failed`,
          ok: false,
          count: failures,
          failedTests: [...r.output.matchAll(/^\d+\) (\w+)\(([\w.$]+)\)$/gm)].map(
            (m) => `${m[2].split('.').at(-1)}.${m[1]}`,
          ),
          detail: r.output,
        });
    }
  }

  // 4. Manifest and resources, linked as the build merges them: Capacitor's library resources
  // under the app's, with library themes stood in for.
  const gradle = readFileSync(join(app, 'build.gradle'), 'utf8');
  const namespace = /namespace\s*=\s*"([^"]+)"/.exec(gradle)?.[1];
  const applicationId = /applicationId\s+"([^"]+)"/.exec(gradle)?.[1];
  if (!namespace || !applicationId) {
    steps.push({ name: 'build.gradle names the namespace and applicationId', ok: false });
    return steps;
  }
  const activity = join(classes, ...namespace.split('.'), 'MainActivity.class');
  steps.push({
    name: `MainActivity is in the namespace ${namespace}`,
    ok: !main.ok || existsSync(activity),
  });

  const res = out('res');
  const compiled = [];
  for (const [name, dir] of [
    ['library', join(root, 'tools', 'native', 'standins', 'res')],
    [
      'capacitor',
      join(root, 'node_modules', '@capacitor', 'android', 'capacitor', 'src', 'main', 'res'),
    ],
    ['app', join(app, 'src', 'main', 'res')],
  ]) {
    const zip = join(res, `${name}.zip`);
    const c = exec('aapt2', ['compile', '--dir', dir, '-o', zip]);
    if (!c.ok) {
      steps.push({ name: `resources compile (${dir})`, ok: false, detail: c.output });
      return steps;
    }
    compiled.push(zip);
  }
  // Debian's aapt2 (Android 10) predates <queries>; shellFilesCheck.mjs reads that element instead.
  const manifest = readFileSync(join(app, 'src', 'main', 'AndroidManifest.xml'), 'utf8')
    .replaceAll('${applicationId}', applicationId)
    .replace(/<queries>[\s\S]*?<\/queries>/g, '')
    .replace(/<manifest\b/, `<manifest package="${namespace}"`);
  const manifestFile = join(res, 'AndroidManifest.xml');
  writeFileSync(manifestFile, manifest);
  const apk = join(res, 'linked.apk');
  const link = exec('aapt2', [
    'link',
    '-I',
    frameworkRes,
    '--manifest',
    manifestFile,
    '--min-sdk-version',
    '24',
    '--target-sdk-version',
    '36',
    '--auto-add-overlay',
    '-o',
    apk,
    compiled[0],
    compiled[1],
    '-R',
    compiled[2],
  ]);
  steps.push({
    name: 'manifest and resources link (aapt2)',
    ok: link.ok,
    detail: link.ok ? undefined : link.output,
  });
  if (!link.ok) return steps;

  const tree = exec('aapt2', ['dump', 'xmltree', '--file', 'AndroidManifest.xml', apk]).output;
  const table = exec('aapt2', ['dump', 'resources', apk]).output;
  const permission =
    /E: uses-permission[^\n]*\n\s+A: [^\n]*:name\([^)]*\)="android\.permission\.SET_WALLPAPER"/.test(
      tree,
    );
  steps.push({ name: 'the manifest declares android.permission.SET_WALLPAPER', ok: permission });
  const meta =
    /E: meta-data[^\n]*\n\s+A: [^\n]*:name\([^)]*\)="com\.google\.android\.gms\.ads\.APPLICATION_ID"[^\n]*\n\s+A: [^\n]*:value\([^)]*\)=(@0x[0-9a-f]+|"[^"]*")/.exec(
      tree,
    );
  let adsId;
  if (meta?.[1].startsWith('@')) {
    const entry = new RegExp(`resource ${meta[1].slice(1)} [^\\n]*\\n\\s+\\(\\) "([^"]*)"`).exec(
      table,
    );
    adsId = entry?.[1];
  } else adsId = meta?.[1].slice(1, -1);
  steps.push({
    name: 'the manifest carries the ads application id',
    ok: adsId !== undefined && adsAppIdPattern.test(adsId),
    detail:
      adsId === undefined
        ? 'no com.google.android.gms.ads.APPLICATION_ID meta-data'
        : `value ${adsId}`,
  });
  return steps;
}
