// What many routes share: ids, keys, the page query, and the envelope and pages they answer with.
// Each schema is also the type of what it lets through, so a route states the shape of a value once.
import { Type, type Static, type TObject, type TProperties, type TSchema } from 'typebox';

/**
 * A whole number within bounds. The second type check is on purpose: a query or path value such as
 * "Infinity" is coerced to a number that skips every range keyword, and only a fresh check refuses it.
 */
export const wholeNumber = (minimum: number, maximum: number, options: { default?: number } = {}) =>
  Type.Integer({ minimum, maximum, ...options, allOf: [{ type: 'integer' }] });

/** A record id: a positive whole number that JavaScript (and the app) holds exactly. */
export const Id = wholeNumber(1, Number.MAX_SAFE_INTEGER);

/**
 * An id that may be left out or sent empty ("bankId="); both arrive as null. One schema with two
 * types rather than a union: a union's first branch would coerce a null to 0 before the second saw it.
 */
export const OptionalId = Type.Unsafe<number | null>({
  type: ['integer', 'null'],
  minimum: 1,
  maximum: Number.MAX_SAFE_INTEGER,
  default: null,
  allOf: [{ type: ['integer', 'null'] }],
});

/** A path whose one parameter is an id, by its name. */
export const idParams = <Name extends string>(name: Name) => Type.Object({ [name]: Id } as Record<Name, typeof Id>);

/** Keys (of forms, fields and answers) are one path segment of these characters, never "." or "..". */
const KEY_PATTERN = '^[A-Za-z0-9_-]{1,64}$';
const KEY_FORMAT = new RegExp(KEY_PATTERN);

export const Key = Type.String({ pattern: KEY_PATTERN });

/** For keys that arrive outside a schema (a page's query, a stored context). */
export const isKey = (value: unknown): value is string => typeof value === 'string' && KEY_FORMAT.test(value);

/** An id that arrives as text or a number outside a schema; anything else names no record. */
export function parseId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^[1-9]\d*$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** One of these texts; typed as text, so a value is checked (and documented) as one. */
export const textEnum = <const T extends readonly string[]>(values: T, options: { description?: string; default?: T[number] } = {}) =>
  Type.Unsafe<T[number]>({ type: 'string', enum: [...values], ...options });

/** A text or null, kept as sent (a union would coerce a null to ""). */
export const nullableText = (maxLength: number, options: { default?: null } = {}) =>
  Type.Unsafe<string | null>({ type: ['string', 'null'], maxLength, ...options });

/** What a list is searched for: a name, a title, a label. */
export const SearchText = Type.String({ maxLength: 100, default: '' });

const MAX_PAGE = 100_000;
const MAX_PAGE_SIZE = 100;

/** The fields of every paged list: page `current` (from 1) of `size` rows. */
const pageFields = {
  current: wholeNumber(1, MAX_PAGE, { default: 1 }),
  size: wholeNumber(1, MAX_PAGE_SIZE, { default: 10 }),
};

/** A paged list's query: the page fields and the list's own filters beside them. */
export const pageQuery = <Filters extends TProperties = Record<never, never>>(filters?: Filters) =>
  Type.Object({ ...pageFields, ...(filters as Filters) });

export type PageQuery = Static<TObject<typeof pageFields>>;

/** A query of a list that takes no parameters. */
export const NoQuery = Type.Object({});

/** Keywords that describe a value without restricting it. */
const ANNOTATIONS = new Set(['title', 'description', 'examples']);

/** The schema, or null. One schema with two types where it has one type, so the answer is never matched against a union. */
export function orNull<T extends TSchema>(schema: T) {
  const { type } = schema as { type?: unknown };
  const acceptsNull = Object.keys(schema).every((key) => ANNOTATIONS.has(key)) || type === 'null' || (Array.isArray(type) && type.includes('null'));
  if (acceptsNull) return Type.Unsafe<Static<T> | null>(schema);
  if (typeof type === 'string') return Type.Unsafe<Static<T> | null>({ ...schema, type: [type, 'null'] });
  const { anyOf } = schema as { anyOf?: TSchema[] };
  return Type.Unsafe<Static<T> | null>(Type.Union([...(anyOf ?? [schema]), Type.Null()]));
}

/** A text that may be null, as stored. */
export const TextOrNull = orNull(Type.String());

/** The data of an answer that says nothing but its message. */
export const NoData = Type.Null();

/** A failure: its code (400 input, 401 signed out, 404 missing, 500 refused or broken), its message, no data. */
export const Failure = Type.Object(
  { code: Type.Integer(), msg: Type.String(), data: Type.Null() },
  { description: 'HTTP 401: no valid session; HTTP 404: no such endpoint or record; HTTP 500: an unexpected failure' },
);

/**
 * What a route answers: HTTP 200 with the envelope, whose `data` is null when `code` names a
 * failure; a missing session, a missing endpoint and an unexpected failure answer their own status.
 */
export const answers = <T extends TSchema>(data: T) => ({
  200: Type.Object(
    { code: Type.Integer(), msg: Type.String(), data: orNull(data) },
    { description: 'Code 200 with the data; or code 400 (input), 500 (refused) with the message and null data' },
  ),
  default: Failure,
});

/** The page of a list with its place: `current` and `size` as asked. */
export const Page = <T extends TSchema>(record: T) =>
  Type.Object({ records: Type.Array(record), total: Type.Integer(), current: Type.Integer(), size: Type.Integer() });

/** The page of a list with the count of all its rows. */
export const Rows = <T extends TSchema>(record: T) => Type.Object({ records: Type.Array(record), total: Type.Integer() });
