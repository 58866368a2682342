/** A paged query: page number from 1, page size, folder filter (0 = all) and filters of the caller. */
export interface PageQuery {
  current: number;
  size: number;
  folderId: number;
  [field: string]: unknown;
}

export interface Page<T> {
  records: T[];
  total: number;
}
