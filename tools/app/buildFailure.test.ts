// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppFolderError } from './appFolder';
import { isViteBuildCommand, stopOnFolderProblem, type Exit } from './buildFailure';
import { dashboard, folderWith, root } from './folderFixture';

/**
 * Doubles as the script the builds below run and as an argv entry: isViteBuildCommand matches on
 * the real path ending vite/bin/vite.js, so the file must exist under node_modules.
 */
const viteBin = join(root, 'node_modules/vite/bin/vite.js');

describe('a folder problem ending the build', () => {
  // The script is judged after its links are resolved, which is how node_modules/.bin/vite counts
  // as Vite. A bare "node" has no script at argv[1] and gives false before any path is looked up.
  it.each<[string[], boolean]>([
    [['node', viteBin, 'build'], true],
    [['node', join(root, 'node_modules/.bin/vite'), 'build', '--outDir', 'x'], true],
    [['node', viteBin, '--logLevel', 'build'], true],
    [['node', viteBin], false],
    [['node', viteBin, 'preview'], false],
    [['node', join(root, 'tools/start.mjs'), 'build'], false],
    [['node'], false],
  ])('%j is the build command: %s', (argv, wanted) => {
    expect(isViteBuildCommand(argv)).toBe(wanted);
  });

  const exit = (argv: string[]) => {
    const printed: string[] = [];
    const how: Exit = {
      argv,
      print: (text) => printed.push(text),
      exit: (code) => {
        throw new Error(`exit ${code}`);
      },
    };
    return { printed, how };
  };

  it('prints the message alone and exits with 1 under vite build', () => {
    const { printed, how } = exit(['node', viteBin, 'build']);
    const error = new AppFolderError('apps/x/app.json has a problem:\n  title: Expected a text');
    expect(() => stopOnFolderProblem(error, how)).toThrow('exit 1');
    expect(printed).toEqual(['apps/x/app.json has a problem:\n  title: Expected a text\n']);
  });

  it('hands it to any other caller with no trace, and any other error as it is', () => {
    const { printed, how } = exit(['node', join(root, 'tools/start.mjs')]);
    const error = new AppFolderError('apps/x/app.json has a problem');
    expect(() => stopOnFolderProblem(error, how)).toThrow(error);
    expect(error.stack).toBe('apps/x/app.json has a problem');
    const other = new TypeError('a fault of the build');
    // Taken before the call, since stopOnFolderProblem overwrites the stack of an AppFolderError
    // in place and must leave this one untouched.
    const stack = other.stack;
    expect(() => stopOnFolderProblem(other, how)).toThrow(other);
    expect(other.stack).toBe(stack);
    expect(printed).toEqual([]);
  });
});

describe('vite build on a broken app folder', () => {
  const settingsFile = join(mkdtempSync(join(tmpdir(), 'vexa-')), 'settings.json');
  writeFileSync(settingsFile, '{}');

  // Each folder is made by a function, so it is built only when its case runs. The patterns have
  // no m flag, so ^ and $ hold the whole of stderr: one extra line before or after the problem
  // fails the case. Paths start with "/" because shownPath gives a folder outside the project's
  // root in full.
  it.each<[string, () => string, RegExp]>([
    [
      'a tile to no page',
      () => folderWith((a) => (a.pages[dashboard].tiles[0].page = '/nowhere')),
      /^\/.*\/app\.json has a problem:\n {2}pages\[1\]\.tiles\[0\]\.page: No page has the route "\/nowhere"; did you mean "\/\w+"\?\n$/,
    ],
    [
      'a link out of the folder',
      () => {
        const dir = folderWith();
        // Links are checked before app.json is read, so the message opens with "The folder of"
        // instead of a JSON path.
        symlinkSync('/etc/hostname', join(dir, 'public/host'));
        return dir;
      },
      /^The folder of \/.*\/app\.json has a problem:\n {2}\/.*\/public\/host is a link to \/etc\/hostname, outside public\/\n$/,
    ],
    [
      // The fixture's pictures are stubs, not images.
      'pictures that are no images',
      () => folderWith(),
      /^\/.*\/app\.json has 2 problems:\n {2}pages\[0\]\.pictures\[0\]\.file: public\/downloaded_assets\/\w+\/file_\d+\.jfif cannot be read as an image \(.+\)\n {2}pages\[0\]\.pictures\[1\]\.file: .* cannot be read as an image \(.+\)\n$/,
    ],
  ])('with %s prints the problem alone, once, and fails', (_, make, message) => {
    const dir = make();
    const run = spawnSync(process.execPath, [viteBin, 'build', '--outDir', join(dir, 'dist')], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, VEXA_APP: dir, VEXA_SETTINGS_FILE: settingsFile },
    });
    // Compared as one object, so a failure shows the exit status and any stray output together.
    expect({ status: run.status, stdout: run.stdout }).toEqual({ status: 1, stdout: '' });
    expect(run.stderr).toMatch(message);
  });
});

describe('npm run build on a broken app folder', () => {
  it("prints the problem first and alone, with no config loader's line or stack", () => {
    // Both faults are of form, so one parse reports them together; a tile to a missing page would
    // stay hidden until these were mended. The colour has six hex digits where the schema wants
    // eight.
    const dir = folderWith((a) => {
      a.pages[0].titel = 'x';
      a.colourScheme.primary = '#b33a00';
    });
    const settings = join(dir, 'settings.json');
    writeFileSync(settings, '{}');
    const run = spawnSync('npm', ['run', 'build', '--', '--outDir', join(dir, 'dist')], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, VEXA_APP: dir, VEXA_SETTINGS_FILE: settings },
    });
    expect(run.status).toBe(1);
    // Left open at the end, as npm may add its own lines after the script fails.
    expect(run.stderr).toMatch(
      /^\/.*\/app\.json has 2 problems:\n {2}colourScheme\.primary: "#b33a00" is not a colour written "#AARRGGBB"; did you mean "#ffb33a00"\?\n {2}pages\[0\]\.titel: "titel" is not a key here; did you mean "title"\?\n/,
    );
    // The m flag lets ^ match at every line, so a stack frame anywhere in stderr is caught.
    expect(run.stderr).not.toMatch(/failed to load config|^\s+at /m);
  });
});
