import { toJsonSchema } from '@valibot/to-json-schema';
import { AppFileSchema, RETIRED_KEYS, SCHEMA_DEFINITIONS } from './schema.ts';

/** Where the JSON Schema of the definition files is kept, from the project's root. */
export const JSON_SCHEMA_PATH = 'apps/app-definition.schema.json';

/** What the JSON Schema may list that the definition's schema alone does not know. */
export interface JsonSchemaFacts {
  /** The font families the app bundles. */
  readonly fontFamilies: readonly string[];
  /** The icon names of each icon family, so that an editor completes and checks them. */
  readonly iconNames: Readonly<Record<string, readonly string[]>>;
}

type Json = { [key: string]: JsonValue };
type JsonValue = string | number | boolean | null | JsonValue[] | Json;

const isObject = (value: JsonValue | undefined): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Every object of the schema, those inside an object before it. */
function* objects(node: JsonValue): Generator<Json> {
  if (Array.isArray(node)) for (const item of node) yield* objects(item);
  else if (isObject(node)) {
    for (const value of Object.values(node)) yield* objects(value);
    yield node;
  }
}

/** The kind an option of a union stands for, when it is an object told apart by its `kind`. */
function kindOf(option: JsonValue): string | undefined {
  if (!isObject(option) || !isObject(option.properties)) return undefined;
  const kind = option.properties.kind;
  return isObject(kind) && typeof kind.const === 'string' ? kind.const : undefined;
}

/** The JSON type an option of a union has, when it names one. */
function typeOf(option: JsonValue, defs: Json): string | undefined {
  if (!isObject(option)) return undefined;
  if (typeof option.$ref === 'string') return typeOf(defs[option.$ref.replace('#/$defs/', '')], defs);
  return typeof option.type === 'string' ? option.type : undefined;
}

/**
 * Unions told apart by what the value is, so that an editor checks a value against the one option it
 * is meant for and reports one error there, not one for every option: kinds of records by their
 * `kind` (`if` that kind, `then` its record), and the other unions by the value's JSON type.
 */
function discriminate(node: Json, defs: Json): void {
  const union = Array.isArray(node.oneOf) ? 'oneOf' : 'anyOf';
  const options = node[union];
  if (!Array.isArray(options)) return;
  const kinds = options.map(kindOf);
  if (kinds.every((kind) => kind !== undefined)) {
    delete node[union];
    Object.assign(node, {
      type: 'object',
      required: ['kind'],
      properties: {
        kind: {
          enum: kinds,
          description: `the kind of record: ${kinds.join(', ')}`,
          examples: [kinds[0]],
        },
      },
      allOf: options.map((option, i) => ({
        if: { type: 'object', properties: { kind: { const: kinds[i] } }, required: ['kind'] },
        then: option,
      })),
    });
    return;
  }
  const types = options.map((option) => typeOf(option, defs));
  const integerOrNumber = types.map((type) => (type === 'integer' ? 'number' : type));
  const nullable = types.indexOf('null');
  const distinct =
    integerOrNumber.every((type) => type !== undefined) && integerOrNumber[0] !== integerOrNumber[1];
  if (options.length === 2 && (nullable !== -1 || distinct)) {
    // A nullable value is null or its other option, whatever that is.
    const first = nullable === -1 ? 0 : nullable;
    delete node[union];
    Object.assign(node, { if: { type: types[first] }, then: options[first], else: options[1 - first] });
    // A nullable value says what it is as its other option does.
    const described = options.find((option) => isObject(option) && typeof option.description === 'string') as
      Json | undefined;
    if (described !== undefined) {
      node.description ??= described.description;
      node.examples ??= described.examples ?? [];
    }
  }
}

/**
 * The file format as JSON Schema, for editors' completion and checks. Checks that JSON Schema cannot
 * say (formats of settings, references between records) are left to the build.
 */
export function appFileJsonSchema(facts: JsonSchemaFacts): string {
  const schema = toJsonSchema(AppFileSchema, {
    errorMode: 'ignore',
    definitions: { ...SCHEMA_DEFINITIONS },
  }) as unknown as Json;
  const defs = schema.$defs as Json;
  for (const node of [...objects(schema)]) {
    if (isObject(node.properties)) {
      for (const key of RETIRED_KEYS) delete node.properties[key];
      if (Array.isArray(node.required)) {
        node.required = node.required.filter((key) => !RETIRED_KEYS.includes(key as string));
      }
    }
    // An object that takes no other keys says so plainly, which editors read as "unknown key".
    if (isObject(node.additionalProperties) && isObject(node.additionalProperties.not)) {
      node.additionalProperties = false;
    }
    discriminate(node, defs);
  }
  // An icon's name is one of its family's: an editor completes the names of the family written.
  const iconNames = Object.entries(facts.iconNames).map(([family, names]) => {
    defs[`${family}Name`] = { enum: [...names] };
    return {
      if: { type: 'object', properties: { family: { const: family } }, required: ['family'] },
      then: {
        properties: {
          name: {
            $ref: `#/$defs/${family}Name`,
            description: `a name of the ${family} icons`,
            examples: names.slice(0, 2),
          },
        },
      },
    };
  });
  for (const node of objects(schema)) {
    if (!isObject(node.properties)) continue;
    // Offered, not enforced: an app may also name a family of its own `fonts`, which a schema shared
    // by every app cannot know; the build and check-app report any other name.
    if (isObject(node.properties.fontFamily)) {
      node.properties.fontFamily.examples = [...facts.fontFamilies];
      node.properties.fontFamily.description = `an installed Fontsource family (${facts.fontFamilies.join(', ')}) or one of the app's own \`fonts\``;
    }
    if (isObject(node.properties.family) && isObject(node.properties.name)) node.allOf = iconNames;
  }
  return `${JSON.stringify({ ...schema, title: 'App definition' }, null, 2)}\n`;
}
