import { toJsonSchema } from '@valibot/to-json-schema';
import { AppFileSchema, SCHEMA_DEFINITIONS } from './schema.ts';

/** Where the JSON Schema of the definition files is kept, from the project's root. */
export const JSON_SCHEMA_PATH = 'apps/app-definition.schema.json';

/**
 * The file format as JSON Schema, for editors' completion and checks. Checks that JSON Schema cannot
 * say (formats of settings, references between records) are left to the build.
 */
export function appFileJsonSchema(): string {
  const schema = toJsonSchema(AppFileSchema, { errorMode: 'ignore', definitions: SCHEMA_DEFINITIONS });
  return `${JSON.stringify({ ...schema, title: 'App definition' }, null, 2)}\n`;
}
