// @vitest-environment node
import { execFileSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  dashboard,
  folderWith,
  gallery,
  problemsOf,
  vexaFile,
  type AppJson,
} from './folderFixture';

// The app-builder service writes these folders; each case is what a broken or hostile one holds.

/** A folder outside the app folder, holding a file and a folder of its own. */
function outside() {
  // Every call makes a new folder under the temporary folder, beside the app folder and never
  // inside it, so a link into it always leaves the app. A fresh one per case also lets a case move
  // its own app.json in here without meeting another's.
  const dir = mkdtempSync(join(tmpdir(), 'vexa-outside-'));
  writeFileSync(join(dir, 'secret.txt'), 'not for the bundle');
  // Links to a file point at secret.txt; the link to a whole folder needs a folder with something
  // in it, which keys/ gives.
  mkdirSync(join(dir, 'keys'));
  writeFileSync(join(dir, 'keys', 'signing.key'), 'not for the bundle');
  return dir;
}

/**
 * The path starts at the app folder, not at public/. folderWith keeps the first two pictures of
 * the gallery and writes a stub for each, so pictures[0] is on disk in a folder made with no skip
 * list.
 */
const firstPicture = `public/${vexaFile.pages[gallery].pictureFolder}/${vexaFile.pages[gallery].pictures[0].file}`;

describe('links and odd files in an app folder', () => {
  // Each row is a title, a change made to a sound folder, and the line expected. The m flag lets $
  // match at the end of one line of a longer message, which pins the boundary named there:
  // public/, shell/ or the app folder. The climbing link needs /etc/hostname to exist on the
  // machine, since a target that cannot be resolved is reported as leading to no file instead.
  it.each<[string, (app: string, elsewhere: string) => void, RegExp]>([
    [
      'a link under public/ to a file outside the folder',
      (app, elsewhere) => symlinkSync(join(elsewhere, 'secret.txt'), join(app, 'public/notes.txt')),
      /public\/notes\.txt is a link to \/.*\/secret\.txt, outside public\/$/m,
    ],
    [
      'a picture app.json names that is a link out of the folder',
      (app, elsewhere) => {
        // The stub has to go first, because symlinkSync fails when the name is taken. app.json
        // still names this picture, and the check for named files uses statSync, which follows the
        // link and finds a file; only the walk with lstatSync sees that it is a link.
        rmSync(join(app, firstPicture));
        symlinkSync(join(elsewhere, 'secret.txt'), join(app, firstPicture));
      },
      /public\/downloaded_assets\/photogallery_\w+\/file_\d+\.jfif is a link to \/.*\/secret\.txt, outside public\/$/m,
    ],
    [
      'a link to a whole folder outside',
      (app, elsewhere) => symlinkSync(join(elsewhere, 'keys'), join(app, 'public/keys')),
      /public\/keys is a link to \/.*\/keys, outside public\/$/m,
    ],
    [
      'an app.json that is a link out of the folder',
      (app, elsewhere) => {
        // The file is moved, not deleted, so that the link still resolves and the case meets the
        // outside check, not the one for dead links. app.json lies under neither public/ nor
        // shell/, so the boundary in the message is the whole app folder.
        renameSync(join(app, 'app.json'), join(elsewhere, 'app.json'));
        symlinkSync(join(elsewhere, 'app.json'), join(app, 'app.json'));
      },
      /\/app\.json is a link to \/.*\/app\.json, outside the app folder$/m,
    ],
    [
      'a link under public/ to the folder’s app.json, which the bundle would serve',
      (app) => symlinkSync('../app.json', join(app, 'public/app.json')),
      /public\/app\.json is a link to \/.*\/app\.json, outside public\/$/m,
    ],
    [
      'a relative link climbing out',
      (app) => symlinkSync('../../../../../../../../etc/hostname', join(app, 'public/host')),
      /public\/host is a link to \/etc\/hostname, outside public\/$/m,
    ],
    [
      'a public/ that is itself a link',
      (app, elsewhere) => {
        // public/ already holds the stubs, so it is removed with its contents to free the name. A
        // linked public/ is refused before its target is resolved, which is why the expected line
        // names no target.
        rmSync(join(app, 'public'), { recursive: true });
        symlinkSync(elsewhere, join(app, 'public'));
      },
      /\/public is a link; an app folder's public\/ is a folder of its own$/m,
    ],
    [
      'a link under shell/, which the shells take as it is, to a file outside it',
      (app, elsewhere) => {
        // The fixture writes no shell/, so the folders are made here. Once the walk enters shell/
        // the boundary narrows to it, and the message says shell/ and not the app folder.
        mkdirSync(join(app, 'shell/android'), { recursive: true });
        symlinkSync(join(elsewhere, 'keys/signing.key'), join(app, 'shell/android/key.png'));
      },
      /shell\/android\/key\.png is a link to \/.*\/signing\.key, outside shell\/$/m,
    ],
    [
      'a shell/ that is itself a link',
      (app, elsewhere) => symlinkSync(elsewhere, join(app, 'shell')),
      /\/shell is a link; an app folder's shell\/ is a folder of its own$/m,
    ],
    [
      'a folder link that holds itself',
      (app) => symlinkSync('..', join(app, 'public/downloaded_assets/again')),
      /public\/downloaded_assets\/again is a link to \/.*\/public, a folder that holds the link$/m,
    ],
    [
      'a link that leads nowhere',
      (app) => symlinkSync('gone.jpg', join(app, 'public/here.jpg')),
      /public\/here\.jpg is a link that leads to no file$/m,
    ],
    [
      'a named pipe, which copying would wait on for good',
      (app) => execFileSync('mkfifo', [join(app, 'public/pipe.jpg')]),
      /public\/pipe\.jpg is a named pipe; an app folder holds only files and folders$/m,
    ],
  ])('refuses %s, naming the entry and the app.json', (_, make, message) => {
    // The folder starts with an unchanged app.json and all its stubs, so what the case does next
    // is the only thing that differs from a folder that loads.
    const app = folderWith();
    make(app, outside());
    const problems = problemsOf(app);
    // With no m flag, ^ matches only at the very start of the message. This pins the heading that
    // names app.json, then a first problem line indented by two spaces that opens with an absolute
    // path.
    expect(problems).toMatch(/^The folder of \/.*\/app\.json has a problem:\n {2}\//);
    expect(problems).toMatch(message);
  });

  // The other side of the rule: a link is allowed when its real path stays under the same copied
  // folder and is no folder that holds the link.
  it.each<[string, (app: string) => void]>([
    [
      'a file link inside public/',
      (app) => symlinkSync(join(app, firstPicture), join(app, 'public/same.jfif')),
    ],
    [
      'a folder link to a sibling folder',
      (app) => {
        // The target "one" is read from the link's own folder, so two leads to public/one. That
        // folder does not contain public/, where the link lies, so copying it ends; a.txt is
        // looked at under one/, where it really is.
        mkdirSync(join(app, 'public/one'));
        writeFileSync(join(app, 'public/one/a.txt'), 'a');
        symlinkSync('one', join(app, 'public/two'));
      },
    ],
    [
      'a picture named in app.json that links to another picture',
      (app) => {
        // The stub is renamed first, which both frees the name app.json uses and leaves a real
        // file for the link to reach. The named picture is then found through the link.
        const other = join(app, 'public/downloaded_assets/copy.jfif');
        renameSync(join(app, firstPicture), other);
        symlinkSync(other, join(app, firstPicture));
      },
    ],
    [
      'a shell/ of launcher pictures beside public/',
      (app) => {
        // Here the link and its target both lie under shell/, so the narrower boundary is met as
        // well.
        const res = join(app, 'shell/android/app/src/main/res/mipmap-mdpi');
        mkdirSync(res, { recursive: true });
        writeFileSync(join(res, 'ic_launcher.png'), 'stub');
        symlinkSync('ic_launcher.png', join(res, 'ic_launcher_round.png'));
      },
    ],
  ])('takes %s, which stays inside', (_, make) => {
    const app = folderWith();
    make(app);
    // problemsOf gives this text only when loading throws nothing. Comparing the text, not a flag,
    // makes a failure show the whole message.
    expect(problemsOf(app)).toBe('no problem');
  });
});

describe('numbers and lists in app.json', () => {
  // A change works on a clone of vexa's file, which is then written as JSON and read back. The
  // expected text is the number as JavaScript prints it: 1e9 comes out as 1000000000, while 1e308
  // comes out as 1e+308, because exponents start at 1e21. The two list cases hold 101 entries, one
  // past the limit of 100.
  it.each<[string, (app: AppJson) => void, RegExp]>([
    [
      'a million gallery columns',
      (a) => (a.pages[gallery].columnCount = 1000000),
      /^ {2}pages\[0\]\.columnCount: 1000000 is not a whole number from 1 to 12$/m,
    ],
    [
      '1e308 gallery columns',
      (a) => (a.pages[gallery].columnCount = 1e308),
      /^ {2}pages\[0\]\.columnCount: 1e\+308 is not a whole number from 1 to 12$/m,
    ],
    [
      'dashboard columns',
      (a) => (a.pages[dashboard].columnCount = 13),
      /^ {2}pages\[1\]\.columnCount: 13 is not a whole number from 1 to 12$/m,
    ],
    [
      'an interstitial delay of 1e300',
      (a) => (a.interstitialDelay = 1e300),
      /^ {2}interstitialDelay: 1e\+300 is not a whole number of milliseconds from 0 to 86400000$/m,
    ],
    [
      'a tile as long as 1e308 cells',
      (a) => (a.pages[dashboard].tiles[0].gridSize.along = 1e308),
      /^ {2}pages\[1\]\.tiles\[0\]\.gridSize\.along: 1e\+308 is not a number of grid cells above 0 and at most 50$/m,
    ],
    [
      'a tile across a hundred columns',
      (a) => (a.pages[dashboard].tiles[0].gridSize.across = 100),
      /^ {2}pages\[1\]\.tiles\[0\]\.gridSize\.across: 100 is not a whole number from 1 to 12$/m,
    ],
    [
      'a type-scale size',
      (a) => (a.theme.text.sizes[0] = 100000),
      /^ {2}theme\.text\.sizes\[0\]: 100000 is not a number of pixels from 0 to 400$/m,
    ],
    [
      'a tile title size',
      (a) => (a.pages[dashboard].tiles[0].titleStyle.fontSize = 1e9),
      /^ {2}pages\[1\]\.tiles\[0\]\.titleStyle\.fontSize: 1000000000 is not a number of pixels from 0 to 400$/m,
    ],
    [
      'an icon size',
      (a) => (a.drawer.iconStyle.size = 5000),
      /^ {2}drawer\.iconStyle\.size: 5000 is not a number of pixels from 0 to 400$/m,
    ],
    [
      'a corner radius',
      (a) => (a.theme.shape.radius = 1e6),
      /^ {2}theme\.shape\.radius: 1000000 is not a number of pixels from 0 to 1000$/m,
    ],
    [
      'a border width',
      (a) => (a.pages[dashboard].tiles[0].border.sideWidth = 1000),
      /^ {2}pages\[1\]\.tiles\[0\]\.border\.sideWidth: 1000 is not a number of pixels from 0 to 100$/m,
    ],
    [
      'a divider height',
      (a) => (a.drawer.items[1].divider.height = 1e7),
      /^ {2}drawer\.items\[1\]\.divider\.height: 10000000 is not a number of pixels from 0 to 1000$/m,
    ],
    [
      'a picture scale',
      (a) => (a.pages[gallery].appBarImage.image.scale = 1e6),
      /^ {2}pages\[0\]\.appBarImage\.image\.scale: 1000000 is not a number above 0 and at most 10$/m,
    ],
    [
      'rating days',
      (a) => (a.rating.remindDays = 1e12),
      /^ {2}rating\.remindDays: 1000000000000 is not a whole number of days from 0 to 365$/m,
    ],
    [
      'a version code the stores refuse',
      (a) => (a.versionCode = 3e9),
      /^ {2}versionCode: 3000000000 is not a whole number from 1 to 2100000000$/m,
    ],
    [
      'a font weight',
      (a) => (a.theme.text.fontWeight = 1e5),
      /^ {2}theme\.text\.fontWeight: 100000 is not a whole number from 1 to 1000$/m,
    ],
    [
      'a hundred and one tiles',
      (a) =>
        (a.pages[dashboard].tiles = Array.from({ length: 101 }, () => a.pages[dashboard].tiles[0])),
      /^ {2}pages\[1\]\.tiles: a list of 101 is not a list of at most 100 tiles$/m,
    ],
    [
      'a hundred and one drawer items',
      (a) => (a.drawer.items = Array.from({ length: 101 }, () => a.drawer.items[0])),
      /^ {2}drawer\.items: a list of 101 is not a list of at most 100 drawer items$/m,
    ],
  ])('refuses %s beyond its range, naming the path and the range', (_, change, message) => {
    expect(problemsOf(folderWith(change))).toMatch(message);
  });

  // This cannot be a row above: in JavaScript 1e400 is already Infinity, and JSON.stringify writes
  // Infinity as null.
  it('says what 1e400 is, which JSON reads as infinity', () => {
    const app = folderWith();
    const path = join(app, 'app.json');
    const text = readFileSync(path, 'utf8');
    // The text is edited after the file is written. The pattern relies on the single space
    // JSON.stringify puts after a colon when it indents, and on the delay being written in plain
    // digits.
    writeFileSync(path, text.replace(/"interstitialDelay": \d+/, '"interstitialDelay": 1e400'));
    expect(problemsOf(app)).toMatch(
      /^ {2}interstitialDelay: 1e400 or the like \(too large for a number\) is not a whole number of milliseconds from 0 to 86400000$/m,
    );
  });

  // The limits themselves are allowed: 12 columns passes where 13 is refused above, and a tile may
  // be exactly 50 cells long. minDays tries zero, the others their upper end.
  it('takes the ends of each range', () => {
    const app = folderWith((a) => {
      a.pages[gallery].columnCount = 12;
      a.interstitialDelay = 86400000;
      a.pages[dashboard].tiles[0].gridSize = { across: 12, along: 50 };
      a.rating.minDays = 0;
      a.theme.text.sizes[0] = 400;
    });
    expect(problemsOf(app)).toBe('no problem');
  });
});

describe('names and links app.json may not use', () => {
  it.each<[string, (app: AppJson) => void, RegExp]>([
    [
      'a page theme named "__proto__", said as such',
      (a) => {
        // Plain assignment to __proto__ would set the object's prototype and add no key, so
        // nothing would reach the file. defineProperty makes a key of its own, and enumerable must
        // be given because it defaults to false and JSON.stringify skips such keys.
        Object.defineProperty(a.pageThemes, '__proto__', {
          value: a.pageThemes.dashboard,
          enumerable: true,
        });
        // The page uses the refused name too, so a lookup of page themes would have something to
        // report if it ran and missed.
        a.pages[dashboard].pageTheme = '__proto__';
      },
      /^ {2}pageThemes\.__proto__: "__proto__" cannot name a page theme: every object has it; choose another name$/m,
    ],
    [
      'a page theme named "constructor"',
      (a) => {
        // Plain assignment is enough here: constructor is an ordinary inherited property, so
        // assigning adds a key of the object's own that JSON.stringify writes.
        a.pageThemes.constructor = a.pageThemes.dashboard;
        a.pages[dashboard].pageTheme = 'constructor';
      },
      /^ {2}pageThemes\.constructor: "constructor" cannot name a page theme/m,
    ],
    [
      'a "__proto__" key anywhere else',
      (a) =>
        Object.defineProperty(a.rating, '__proto__', { value: { minDays: 1 }, enumerable: true }),
      /^ {2}rating\.__proto__: "__proto__" is never a key of app\.json$/m,
    ],
    [
      'a dashboard tile that opens its own dashboard',
      (a) => (a.pages[dashboard].tiles[0].page = a.pages[dashboard].route),
      /^ {2}pages\[1\]\.tiles\[0\]\.page: A tile may not open the dashboard it is on \("\/dashboard_\w+"\)$/m,
    ],
  ])('refuses %s', (_, change, message) => {
    const problems = problemsOf(folderWith(change));
    expect(problems).toMatch(message);
    // The refused name must be reported for what it is, without a second line saying that the
    // theme the page asks for is missing.
    expect(problems).not.toMatch(/No page theme is named/);
  });
});
