// Writes the JSON Schema of the definition files (apps/app-definition.schema.json) from the schema in
// src/definition/file/schema.ts. Run with `npm run schema` after changing the format.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const { module } = await runnerImport(`${root}src/definition/file/jsonSchema.ts`, {
  root,
  configFile: false,
});
writeFileSync(`${root}${module.JSON_SCHEMA_PATH}`, module.appFileJsonSchema());
console.log(`Wrote ${module.JSON_SCHEMA_PATH}`);
