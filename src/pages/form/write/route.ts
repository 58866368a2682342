// The route of the fill-in screen: values encoded once, and a value that is missing left out,
// never sent as "undefined".
import { buildQuery } from '@/utils/address';
import { FILL_ROUTE } from './write';

export type FillRouteValue = string | number | boolean | null | undefined;

export function fillRoute(values: Record<string, FillRouteValue>): string {
  const present = Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined && value !== null && value !== ''));
  return `${FILL_ROUTE}?${buildQuery(present)}`;
}
