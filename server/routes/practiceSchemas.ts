// Request shapes shared by the practice routes. Values sent without a value ("bankId=") arrive as null.

export const idSchema = { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } as const;
/**
 * Without the parameter the handler sees null, not undefined. The range applies to numbers only,
 * so null passes it.
 */
export const optionalIdSchema = { type: ['integer', 'null'], minimum: 1, maximum: Number.MAX_SAFE_INTEGER, default: null } as const;
export const searchTextSchema = { type: 'string', maxLength: 100, default: '' } as const;
export const codeSchema = { type: 'string', maxLength: 20, default: '' } as const;

/**
 * The two maxima bound how deep paging goes: page 100000 with 100 rows each ends at row
 * 10,000,000.
 */
export const pagingProperties = {
  current: { type: 'integer', minimum: 1, maximum: 100000, default: 1 },
  size: { type: 'integer', minimum: 1, maximum: 100, default: 10 },
} as const;

/**
 * The name is both property and required key, so it must equal the placeholder in the route path.
 */
export const idParams = (name: string) => ({ type: 'object', required: [name], properties: { [name]: idSchema } }) as const;

export interface Paged {
  current: number;
  size: number;
}
