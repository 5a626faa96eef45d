// Writes the JSON Schema of the definition files (apps/app-definition.schema.json) from the schema in
// src/definition/file/schema.ts. Run with `npm run schema` after changing the format.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const load = (path) => runnerImport(`${root}${path}`, { root, configFile: false }).then((r) => r.module);
const [schema, { jsonSchemaFacts }, { installedFamilies }] = await Promise.all([
  load('src/definition/file/jsonSchema.ts'),
  load('build/definition/nodeChecks.ts'),
  load('build/definition/installedFonts.ts'),
]);
writeFileSync(
  `${root}${schema.JSON_SCHEMA_PATH}`,
  schema.appFileJsonSchema(jsonSchemaFacts(installedFamilies(root))),
);
console.log(`Wrote ${schema.JSON_SCHEMA_PATH}`);
