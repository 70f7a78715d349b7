// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Ajv } from 'ajv';
import { describe, expect, it } from 'vitest';
import {
  dashboard,
  folderWith,
  gallery,
  problemsOf,
  root,
  vexaFile,
  type AppJson,
} from './folderFixture';
import { patternOf } from './jsonSchema';
import { appJsonSchemaText, appSchemaFile } from './jsonSchemaFile';

const schema = JSON.parse(readFileSync(join(root, appSchemaFile), 'utf8')) as object;
/**
 * Ajv stops at the first error unless allErrors is set, and the refusal cases below look for one
 * keyword among all that were reported. In strict mode, compiling throws on a keyword Ajv doesn't
 * know.
 */
const validate = new Ajv({ strict: true, allErrors: true }).compile(schema);
/**
 * Read from disk, so a new app folder is tested without being listed here; plain files in apps/,
 * such as the schema itself, are skipped.
 */
const apps = readdirSync(join(root, 'apps'), { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .map((e) => e.name);

describe("app.json's JSON Schema", () => {
  it('is what the build\'s schema makes (run "npm run app-schema" after changing it)', async () => {
    expect(readFileSync(join(root, appSchemaFile), 'utf8')).toBe(await appJsonSchemaText());
  });

  it.each(apps)('takes apps/%s/app.json, which names it first', (name) => {
    const text = readFileSync(join(root, 'apps', name, 'app.json'), 'utf8');
    const app = JSON.parse(text) as AppJson;
    expect(Object.keys(app)[0]).toBe('$schema');
    expect(app.$schema).toBe('../app.schema.json');
    validate(app);
    // Ajv leaves errors null after a pass, hence the fallback; comparing lists makes a failure
    // print the errors themselves.
    expect(validate.errors ?? []).toEqual([]);
  });

  it.each<[string, (app: AppJson) => void, string]>([
    ['a misspelt key', (a) => (a.pages[gallery].titel = 'x'), 'additionalProperties'],
    ['a colour without its alpha', (a) => (a.colourScheme.primary = '#b33a00'), 'pattern'],
    ['too many columns', (a) => (a.pages[gallery].columnCount = 13), 'maximum'],
    ['columns that are no whole number', (a) => (a.pages[dashboard].columnCount = 2.5), 'type'],
    ['a missing title', (a) => delete a.title, 'required'],
    ['a picture of another kind', (a) => (a.pages[gallery].pictures[0].file = 'a.bmp'), 'pattern'],
    [
      'a title a file system refuses',
      (a) => (a.pages[gallery].pictures[0].title = 'a/b'),
      'pattern',
    ],
    ['a type scale of twelve', (a) => a.theme.text.sizes.pop(), 'minItems'],
    ['a drawer item of neither form', (a) => (a.drawer.items[0] = { pag: '/x' }), 'oneOf'],
  ])('refuses %s, as the build does', (_, change, keyword) => {
    // Each change edits its argument in place, so it gets a deep copy and the shared fixture stays
    // whole for the next row.
    const app = structuredClone(vexaFile);
    app.pages[gallery].pictures = app.pages[gallery].pictures.slice(0, 2);
    change(app);
    expect(validate(app)).toBe(false);
    expect(validate.errors?.map((e) => e.keyword)).toContain(keyword);
    // The build's side is handed the change itself, not the app altered above, so a change must
    // not rely on state from its first run.
    expect(problemsOf(folderWith(change))).not.toBe('no problem');
  });

  it.each([
    [/^x\.(?:jpe?g|png)$/i, ['x.JPG', 'x.Png', 'x.jpeg'], ['y.jpg', 'x.gif']],
    [/^[A-Za-z_][a-z]*\.txt$/i, ['Ab.TXT'], ['1.txt']],
    [/^\/[a-z]+$/, ['/abc'], ['abc']],
  ])('writes %s as a pattern without flags', (regex, matching, others) => {
    // No "i" here: case must come from the pattern alone. The first regex becomes
    // ^[xX]\.(?:[jJ][pP][eE]?[gG]|[pP][nN][gG])$, which takes x.JPG.
    const pattern = new RegExp(patternOf(regex), 'u');
    expect(matching.filter((s) => !pattern.test(s))).toEqual([]);
    expect(others.filter((s) => pattern.test(s))).toEqual([]);
  });
});
