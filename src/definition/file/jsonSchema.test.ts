import { describe, expect, it } from 'vitest';
import committed from '../../../apps/app-definition.schema.json?raw';
import { appFileJsonSchema } from './jsonSchema';

describe('the JSON Schema of the definition files', () => {
  it('is the one the schema gives (run `npm run schema` after changing the format)', () => {
    expect(committed).toBe(appFileJsonSchema());
  });
});
