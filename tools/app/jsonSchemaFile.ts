/**
 * apps/app.schema.json, which every app.json names as its "$schema" so editors check it as it is
 * typed. Made from the build's own schema; `npm run app-schema` writes it, and a test fails when
 * the committed file is not what this makes.
 */
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';
import { appFileSchema } from './appSchema.ts';
import { toJsonSchema, type JsonSchema } from './jsonSchema.ts';

export const appSchemaFile = 'apps/app.schema.json';

/** The whole JSON Schema of app.json. Draft 7: the one editors read most widely. */
export function appJsonSchema(): JsonSchema {
  return {
    $schema: 'http://json-schema.org/draft-07/schema#',
    title: "An app folder's app.json",
    description:
      'Made by `npm run app-schema` from tools/app/appSchema.ts. The build checks more: that every route a tile, drawer item or action names is a page, that every page theme named is in pageThemes, and that every file named is in the folder.',
    ...toJsonSchema(appFileSchema),
  };
}

/** The file's text, formatted as the project's other files are. */
export async function appJsonSchemaText(): Promise<string> {
  const path = fileURLToPath(new URL(`../../${appSchemaFile}`, import.meta.url));
  const options = await prettier.resolveConfig(path);
  return prettier.format(JSON.stringify(appJsonSchema()), { ...options, filepath: path });
}
