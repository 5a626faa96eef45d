/// <reference types="node" />
import { fileURLToPath } from 'node:url';
import Ajv from 'ajv';
import { describe, expect, it } from 'vitest';
import committed from '../../../apps/app-definition.schema.json?raw';
import lumafenText from '../../../apps/lumafen/app.json?raw';
import tidepoolText from '../../../apps/tidepool/app.json?raw';
import { installedFamilies } from '../../../build/definition/installedFonts';
import { jsonSchemaFacts } from '../../../build/definition/nodeChecks';
import { appFileJsonSchema } from './jsonSchema';

const ROOT = fileURLToPath(new URL('../../..', import.meta.url));

type Json = { [key: string]: unknown };
const schema = JSON.parse(committed) as Json;
const validate = new Ajv({ strict: true, allErrors: true }).compile(schema);

/** Every key the schema offers, by where it stands, with its schema. */
function properties(node: unknown, at = ''): [string, Json][] {
  if (Array.isArray(node)) return node.flatMap((item, i) => properties(item, `${at}/${i}`));
  if (typeof node !== 'object' || node === null) return [];
  const found: [string, Json][] = [];
  for (const [key, value] of Object.entries(node)) {
    if (key === 'properties' && typeof value === 'object' && value !== null) {
      for (const [name, property] of Object.entries(value)) found.push([`${at}/${name}`, property as Json]);
    }
    found.push(...properties(value, `${at}/${key}`));
  }
  return found;
}

/** The errors an editor would show for a file, as path and message. */
function errorsOf(edit: (file: Json & { activities: Json[] }) => void, text = tidepoolText) {
  const file = JSON.parse(text) as Json & { activities: Json[] };
  edit(file);
  validate(file);
  return (validate.errors ?? []).map((error) => `${error.instancePath} ${error.message ?? ''}`);
}

describe('the JSON Schema of the definition files', () => {
  it("offers the installed font families, and lets a family of the app's own fonts stand", () => {
    const offered = JSON.stringify(schema).match(/"fontFamily":\{[^}]*"examples":(\[[^\]]*\])/);
    expect(JSON.parse(offered?.[1] ?? '[]')).toEqual(expect.arrayContaining(['Lato', 'Merriweather', 'Roboto']));
    expect(
      errorsOf((file) => {
        file.fonts = { 'House Serif': [{ file: 'fonts/house.woff2', weight: 400 }] };
        (file.textStyles as Record<string, Json>).banner.fontFamily = 'House Serif';
      }),
    ).toEqual([]);
  });

  it('is the one the schema gives (run `npm run schema` after changing the format or installing a font)', () => {
    expect(committed).toBe(appFileJsonSchema(jsonSchemaFacts(installedFamilies(ROOT))));
  });

  it('compiles under strict mode, describes every key with an example, and takes the example apps', () => {
    const undescribed = properties(schema)
      .filter(([at]) => !at.includes('/if/'))
      .filter(([, property]) => typeof property.description !== 'string' || !Array.isArray(property.examples))
      .map(([at]) => at);
    expect(undescribed).toEqual([]);
    expect([JSON.parse(lumafenText), JSON.parse(tidepoolText)].map((file) => validate(file))).toEqual([
      true,
      true,
    ]);
  });

  it.each<[string, (file: Json & { activities: Json[] }) => void, string[]]>([
    [
      'a misspelt key of one kind of activity',
      (file) => {
        file.activities[0].serachKeywords = [];
      },
      ['/activities/0 must NOT have additional properties', '/activities/0 must match "then" schema'],
    ],
    [
      'an icon name its family lacks',
      (file) => {
        file.activities[0].icon = { family: 'FontAwesome5_Solid', name: 'cookie-bites' };
      },
      [
        '/activities/0/icon/name must be equal to one of the allowed values',
        '/activities/0/icon must match "then" schema',
        '/activities/0 must match "then" schema',
      ],
    ],
    [
      'a route without its "/"',
      (file) => {
        file.startRoute = 'home';
      },
      ['/startRoute must match pattern "^\\/\\S*$"'],
    ],
    [
      'an absurd size',
      (file) => {
        file.activities[0].columns = 1e9;
      },
      ['/activities/0/columns must be <= 12', '/activities/0 must match "then" schema'],
    ],
  ])('reports %s once, where it is', (_name, edit, errors) => {
    expect(errorsOf(edit)).toEqual(errors);
  });
});
