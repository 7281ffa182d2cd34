// A document's shape written once, as data: its type follows from it (`Infer`), the lenient reader
// below reads it, and the shipped copies' strict check (testing/strict-reading.ts) reads it too.

export type JsonObject = Record<string, unknown>;

declare const output: unique symbol;

/** The record type that a schema reads to; exists only for the type checker. */
interface Typed<T> {
  readonly [output]: T;
}

export type Schema<T = unknown> = Typed<T> & SchemaNode;

export type SchemaNode =
  | { readonly kind: 'text' | 'flag' | 'number' | 'clickable' }
  | { readonly kind: 'oneOf'; readonly values: readonly string[]; readonly otherwise: string }
  | ListNode
  | RecordNode
  | VariantNode;

export interface ListNode {
  readonly kind: 'list';
  readonly item: Schema;
  /** Names a left-out entry in its warning, from the record that holds the list; unnamed lists drop entries quietly. */
  readonly leftOut?: (holder: JsonObject) => string;
}

/**
 * `required`: the documents carry it; read as empty when they do not. `defaulted`: the documents
 * may leave it out; read as empty then. `optional`: kept only when given in its own kind.
 */
export type Presence = 'required' | 'defaulted' | 'optional';

export interface Field {
  readonly schema: Schema;
  readonly presence: Presence;
}

export interface RecordNode {
  readonly kind: 'record';
  readonly fields: Readonly<Record<string, Field>>;
}

/** A record whose kind is told by the text of `key`; any other text reads as `otherwise`. */
export interface VariantNode {
  readonly kind: 'variant';
  readonly key: string;
  readonly cases: Readonly<Record<string, Schema>>;
  readonly otherwise: Schema;
}

export type Infer<S> = S extends Typed<infer T> ? T : never;

const node = <T>(definition: SchemaNode): Schema<T> => definition as Schema<T>;

export const text = node<string>({ kind: 'text' });
export const flag = node<boolean>({ kind: 'flag' });
export const number = node<number>({ kind: 'number' });

/** The kit card wrappers take either form; both mean clickable. */
export type CardClickable = boolean | 'true';
/** `true` or any non-empty text but "false" reads as clickable; the kit card is handed a plain boolean. */
export const clickable = node<CardClickable>({ kind: 'clickable' });

/** One of `values`; anything else reads as `otherwise`. */
export function oneOf<T extends string>(values: readonly T[], otherwise: NoInfer<T>): Schema<T> {
  return node<T>({ kind: 'oneOf', values, otherwise });
}

export function list<T>(item: Schema<T>, leftOut?: (holder: JsonObject) => string): Schema<T[]> {
  return node<T[]>({ kind: 'list', item, leftOut });
}

interface Marked<P extends Presence, T> {
  readonly presence: P;
  readonly schema: Schema<T>;
}

export const optional = <T>(schema: Schema<T>): Marked<'optional', T> => ({ presence: 'optional', schema });
export const defaulted = <T>(schema: Schema<T>): Marked<'defaulted', T> => ({ presence: 'defaulted', schema });

type FieldInput = Schema | Marked<Presence, unknown>;
type FieldOutput<F> = F extends Marked<Presence, infer T> ? T : Infer<F>;
type OptionalKeys<F> = { [K in keyof F]: F[K] extends Marked<'optional', unknown> ? K : never }[keyof F];
// the conditional makes the checker show the record itself rather than the mapping
type Flat<T> = T extends infer O ? { [K in keyof O]: O[K] } : never;
type RecordOutput<F> = Flat<
  { [K in Exclude<keyof F, OptionalKeys<F>>]: FieldOutput<F[K]> } & { [K in OptionalKeys<F>]?: FieldOutput<F[K]> }
>;

export function record<F extends Readonly<Record<string, FieldInput>>>(fields: F): Schema<RecordOutput<F>> {
  const normalised = Object.fromEntries(
    Object.entries(fields).map(([key, field]): [string, Field] => [
      key,
      'presence' in field ? field : { presence: 'required', schema: field },
    ]),
  );
  return node({ kind: 'record', fields: normalised });
}

type KeysOfUnion<U> = U extends unknown ? keyof U : never;
type ValueIn<U, K extends PropertyKey> = U extends unknown ? (K extends keyof U ? U[K] : never) : never;
/** One record type over the cases: a field that not every case has is optional. */
type Merged<U> = Flat<
  // `Extract` keeps the mapping from spreading over the union's members
  { [K in Extract<keyof U, PropertyKey>]: ValueIn<U, K> } & {
    [K in Exclude<KeysOfUnion<U>, keyof U>]?: ValueIn<U, K>;
  }
>;

export function variant<C extends Readonly<Record<string, Schema>>, O extends Schema>(
  key: string,
  cases: C,
  otherwise: O,
): Schema<Merged<Infer<C[keyof C]> | Infer<O>>> {
  return node({ kind: 'variant', key, cases, otherwise });
}

export function asObject(value: unknown): JsonObject | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : undefined;
}

/** The case of a variant that `value` names, if any; only the variant's own keys count. */
export function caseOf(schema: VariantNode, value: JsonObject): Schema | undefined {
  const name = value[schema.key];
  return typeof name === 'string' && Object.hasOwn(schema.cases, name) ? schema.cases[name] : undefined;
}

/** Whether `value` is of the schema's kind, so that an optional field keeps it. */
function fits(schema: Schema, value: unknown): boolean {
  switch (schema.kind) {
    case 'text':
      return typeof value === 'string';
    case 'flag':
      return typeof value === 'boolean';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'clickable':
      return typeof value === 'boolean' || typeof value === 'string';
    case 'oneOf':
      return (schema.values as readonly unknown[]).includes(value);
    case 'list':
      return Array.isArray(value);
    case 'record':
    case 'variant':
      return asObject(value) !== undefined;
  }
}

/**
 * Reads whatever parsed JSON arrives as the schema's record: what is missing or of another kind
 * reads as empty (`false`, "", [], a record of empties), an optional field is left out, and an
 * entry of a named list that is no record is left out with one warning naming `document`.
 */
export function read<T>(schema: Schema<T>, value: unknown, document = ''): T {
  return readValue(schema, value, document, {}) as T;
}

function readValue(schema: Schema, value: unknown, document: string, holder: JsonObject): unknown {
  switch (schema.kind) {
    case 'text':
      return typeof value === 'string' ? value : '';
    case 'flag':
      return value === true;
    case 'number':
      return fits(schema, value) ? value : 0;
    case 'clickable':
      return value === true || (typeof value === 'string' && value !== '' && value !== 'false');
    case 'oneOf':
      return fits(schema, value) ? value : schema.otherwise;
    case 'list':
      return readList(schema, value, document, holder);
    case 'record': {
      const source = asObject(value) ?? {};
      const result: JsonObject = {};
      for (const [key, field] of Object.entries(schema.fields)) {
        if (field.presence === 'optional' && !fits(field.schema, source[key])) continue;
        result[key] = readValue(field.schema, source[key], document, source);
      }
      return result;
    }
    case 'variant': {
      const source = asObject(value) ?? {};
      return readValue(caseOf(schema, source) ?? schema.otherwise, source, document, holder);
    }
  }
}

function readList(schema: ListNode, value: unknown, document: string, holder: JsonObject): unknown[] {
  if (!Array.isArray(value)) return [];
  // every left-out entry is named before any kept entry is read, so a list's warnings come together
  const kept = value.filter((entry: unknown, index) => {
    const fitting = fits(schema.item, entry);
    if (!fitting && schema.leftOut) {
      console.warn(`${document}: ${schema.leftOut(holder)} ${index + 1} left out: it is not a record`);
    }
    return fitting;
  });
  return kept.map((entry: unknown) => readValue(schema.item, entry, document, holder));
}
