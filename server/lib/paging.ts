// Paged lists: the app asks for page `current` (from 1) of `size` rows.

export interface Paging {
  limit: number;
  offset: number;
}

export const MAX_PAGE_SIZE = 100;

/** Query fields of every paged list; the app may send its own filters beside them. */
export const pageQuerySchema = {
  current: { type: 'integer', minimum: 1, maximum: 100000, default: 1 },
  size: { type: 'integer', minimum: 1, maximum: MAX_PAGE_SIZE, default: 20 },
} as const;

export interface PageQuery {
  current: number;
  size: number;
}

export const pagingOf = ({ current, size }: PageQuery): Paging => ({ limit: size, offset: (current - 1) * size });

export const pageOf = <T>(records: T[], total: number, { current, size }: PageQuery) => ({ records, total, current, size });
