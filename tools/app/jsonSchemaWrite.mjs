// @ts-check
// `npm run app-schema`: writes apps/app.schema.json from the schema the build checks app.json with.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));
/** @type {{ module: typeof import('./jsonSchemaFile.ts') }} */
const { module } = await runnerImport(resolve(root, 'tools/app/jsonSchemaFile.ts'), {
  root,
  logLevel: 'error',
});
writeFileSync(resolve(root, module.appSchemaFile), await module.appJsonSchemaText());
console.log(`wrote ${module.appSchemaFile}`);
