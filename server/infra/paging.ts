// Paged lists: the app asks for page `current` (from 1) of `size` rows.
import type { PageQuery } from '../schemas/common';

export interface Paging {
  limit: number;
  offset: number;
}

export const pagingOf = ({ current, size }: Pick<PageQuery, 'current' | 'size'>): Paging => ({ limit: size, offset: (current - 1) * size });

/** A page of a list with its place in it, as most lists answer. */
export interface Page<T> {
  records: T[];
  total: number;
  current: number;
  size: number;
}

export const pageOf = <T>(records: T[], total: number, { current, size }: Pick<PageQuery, 'current' | 'size'>): Page<T> => ({
  records,
  total,
  current,
  size,
});
