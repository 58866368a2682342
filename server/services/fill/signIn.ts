// The way forward from a fill page that needs a session: the app's login screen, which comes back
// to the app's fill-in screen for the same form and context once the user has signed in.
import type { FillQuery } from './context';

export const FILL_ROUTE = '/pages/form/write/index';
export const LOGIN_ROUTE = '/pages/user/login';

/** The calling context that travels back to the fill page; the session never does. */
const CONTEXT_KEYS = ['cl', 'uk', 'tid', 'backType', 'recoveryKey'] as const;

/** The fill-in screen's route for this form and context, each value encoded once. */
export function fillRouteOf(formKey: string, query: FillQuery): string {
  const pairs = [`formKey=${encodeURIComponent(formKey)}`];
  for (const key of CONTEXT_KEYS) if (query[key]) pairs.push(`${key}=${encodeURIComponent(query[key])}`);
  return `${FILL_ROUTE}?${pairs.join('&')}`;
}

/** The login screen's route, whose `redirect` (a route value, so encoded once more) names the fill-in screen. */
export function signInRouteOf(formKey: string, query: FillQuery): string {
  return `${LOGIN_ROUTE}?redirect=${encodeURIComponent(fillRouteOf(formKey, query))}`;
}

/** The app's address at that route, for a fill page opened outside the app. */
export const signInAddressOf = (site: string, formKey: string, query: FillQuery) => `${site}/#${signInRouteOf(formKey, query)}`;
