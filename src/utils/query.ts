// Query strings, with nothing else imported: the route table builds its addresses with this.

/** A query string without the leading "?", in the record's order; each key and value encoded once. */
export function buildQuery(record: Record<string, unknown>): string {
  return Object.entries(record)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}
