// The route of the fill-in screen: values encoded once, and a value that is missing left out,
// never sent as "undefined".
import { routeTo, type RouteValue } from '@/pages/routes';

export type FillRouteValue = RouteValue | null | undefined;

const isPresent = (entry: [string, FillRouteValue]): entry is [string, RouteValue] => entry[1] !== undefined && entry[1] !== null && entry[1] !== '';

export function fillRoute(values: Record<string, FillRouteValue>): string {
  return routeTo('formFill', Object.fromEntries(Object.entries(values).filter(isPresent)));
}
