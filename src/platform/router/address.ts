// Route addresses: "/pages/x/y?a=1&b=2". Query values stay exactly as they stand in the address;
// screens decode what they need to.

export type Query = Record<string, string>;

export function splitAddress(address: string): { path: string; search: string } {
  const mark = address.indexOf('?');
  return mark < 0 ? { path: address, search: '' } : { path: address.slice(0, mark), search: address.slice(mark + 1) };
}

/** Splits at "&" and at the first "=" of each pair; values are not decoded. */
export function parseRouteQuery(search: string): Query {
  const query: Query = {};
  for (const pair of search.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    if (eq < 0) query[pair] = '';
    else query[pair.slice(0, eq)] = pair.slice(eq + 1);
  }
  return query;
}

/** A route path without its leading "/"; relative paths resolve against the current route's folder. */
export function resolveRoute(path: string, currentRoute?: string): string {
  if (path.startsWith('/')) return path.slice(1);
  const base = currentRoute ? currentRoute.replace(/^\//, '') : '';
  const folder = base.includes('/') ? base.slice(0, base.lastIndexOf('/')) : '';
  return folder ? `${folder}/${path}` : path;
}

export function buildAddress(route: string, search: string): string {
  return `/${route}${search ? `?${search}` : ''}`;
}

// What the browser escapes when it stores an address in its location bar: spaces, quotes, angle
// brackets, backquotes and non-ASCII characters. Every other escape was the app's own and stays.
const BROWSER_ESCAPE = /%(?:20|22|27|3C|3E|60)|(?:%[89A-F][0-9A-F])+/gi;

export function undoBrowserEscapes(text: string): string {
  return text.replace(BROWSER_ESCAPE, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}
