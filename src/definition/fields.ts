/**
 * Records whose fields are written once, as a shape: an object whose keys are the field names in
 * declaration order and whose values carry only the field types. The record's type, its constructor and
 * the list its equality walks are all read from that one shape.
 */

/** A field of a shape: nothing at run time, the field's type for the compiler. */
export function field<T>(): T {
  return undefined as T;
}

export type FieldsOf<S> = { readonly [K in keyof S]: S[K] };

/** Copies the shape's fields, and only those, from `fields` onto the record. */
export function assignFields<S extends object>(record: object, shape: S, fields: FieldsOf<S>): void {
  for (const name of Object.keys(shape) as (keyof S)[]) {
    (record as Record<keyof S, unknown>)[name] = fields[name];
  }
}

/** The record's values of the shape's fields, in declaration order. */
export function valuesOf<S extends object>(record: object, shape: S): unknown[] {
  return (Object.keys(shape) as (keyof S)[]).map((name) => (record as FieldsOf<S>)[name]);
}

/** A base class whose instances carry the shape's fields, read-only, set by its constructor. */
export function recordOf<S extends object>(shape: S) {
  return class {
    constructor(fields: FieldsOf<S>) {
      assignFields(this, shape, fields);
    }
  } as new (fields: FieldsOf<S>) => FieldsOf<S>;
}
