import { JsonObject, Presence, Schema, asObject, caseOf } from '../schema';

// The strict reading of a schema, for the shipped copies: every field in its own kind, no field
// the schema lacks, every case of a variant named; it reports the first mismatch by its path.

/** The first mismatch as "path: what was wrong", or null. */
export type Mismatch = string | null;
export type Check = (value: unknown, path: string) => Mismatch;

/** What the shipped documents hold to beyond a schema's shape, for one place in a document. */
export interface Refinement {
  /** Presence other than the schema's; "absent" forbids the field. */
  presence?: Readonly<Record<string, Presence | 'absent'>>;
  /** Checks of field values, each after the field's own kind has passed. */
  fields?: Readonly<Record<string, Check>>;
  /** A check of the whole value, after its shape has passed. */
  then?: Check;
  /** Checks the value in place of the schema. */
  instead?: Check;
}

/** The refinement for `schema` where it stands at `path`, holding `value`. */
export type Rules = (schema: Schema, path: string, value: unknown) => Refinement | undefined;

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return typeof value === 'string' ? JSON.stringify(value) : typeof value === 'object' ? 'an object' : String(value);
}

export const at = (path: string, key: string | number): string =>
  typeof key === 'number' ? `${path}[${key}]` : path ? `${path}.${key}` : key;

export const expected =
  (what: string): Check =>
  (value, path) =>
    `${path || '(document)'}: expected ${what}, found ${describe(value)}`;

export function firstOf(...results: (() => Mismatch)[]): Mismatch {
  for (const result of results) {
    const mismatch = result();
    if (mismatch) return mismatch;
  }
  return null;
}

export function oneOf(values: readonly unknown[]): Check {
  return (value, path) =>
    values.includes(value) ? null : expected(`one of ${values.map((v) => JSON.stringify(v)).join(', ')}`)(value, path);
}

const noRules: Rules = () => undefined;

/** `value` read strictly as `schema`, with the document's own `rules` on top. */
export function checkStrictly(schema: Schema, value: unknown, rules: Rules = noRules, path = ''): Mismatch {
  const refinement = rules(schema, path, value) ?? {};
  if (refinement.instead) return refinement.instead(value, path);
  return firstOf(
    () => shape(schema, value, path, rules, refinement),
    () => refinement.then?.(value, path) ?? null,
  );
}

function shape(schema: Schema, value: unknown, path: string, rules: Rules, refinement: Refinement): Mismatch {
  switch (schema.kind) {
    case 'text':
      return typeof value === 'string' ? null : expected('text')(value, path);
    case 'flag':
      return typeof value === 'boolean' ? null : expected('true or false')(value, path);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? null : expected('a number')(value, path);
    case 'clickable':
      return typeof value === 'boolean' || value === 'true' ? null : expected('true, false or "true"')(value, path);
    case 'oneOf':
      return oneOf(schema.values)(value, path);
    case 'list':
      return Array.isArray(value)
        ? firstOf(...value.map((entry, i) => () => checkStrictly(schema.item, entry, rules, at(path, i))))
        : expected('a list')(value, path);
    case 'record': {
      const object = asObject(value);
      if (!object) return expected('an object')(value, path);
      const own = <T>(table: Readonly<Record<string, T>> | undefined, key: string): T | undefined =>
        table && Object.hasOwn(table, key) ? table[key] : undefined;
      const presence = (key: string) => own(refinement.presence, key) ?? own(schema.fields, key)?.presence ?? 'absent';
      const unknown = Object.keys(object).find((key) => presence(key) === 'absent');
      if (unknown) return `${at(path, unknown)}: unknown field`;
      const field = (key: string) => () =>
        firstOf(
          () => checkStrictly(schema.fields[key].schema, object[key], rules, at(path, key)),
          () => refinement.fields?.[key]?.(object[key], at(path, key)) ?? null,
        );
      const keys = Object.keys(schema.fields);
      // the required fields first, so that a missing one is named before a faulty optional one
      return firstOf(
        ...keys.filter((key) => presence(key) === 'required').map(field),
        ...keys.filter((key) => presence(key) !== 'required' && key in object).map(field),
      );
    }
    case 'variant': {
      const object = asObject(value);
      if (!object) return expected('an object')(value, path);
      const chosen = caseOf(schema, object);
      return chosen
        ? checkStrictly(chosen, object, rules, path)
        : oneOf(Object.keys(schema.cases))(object[schema.key], at(path, schema.key));
    }
  }
}

/** Each entry of a list, when it is one. */
export function each(check: Check): Check {
  return (value, path) =>
    Array.isArray(value) ? firstOf(...value.map((entry, i) => () => check(entry, at(path, i)))) : null;
}

/** `value` as the object it is, or an empty one, for checks that run after the shape has passed. */
export function fieldsOf(value: unknown): JsonObject {
  return asObject(value) ?? {};
}
