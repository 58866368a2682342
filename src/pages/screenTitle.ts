// A screen's title in the user's language, from the route table; apart from the table, which
// tools outside the browser read too.
import { effectiveLocale } from '@/locale';
import { currentLocale } from '@/platform/locale';
import { titlesOf, type RouteId } from './routes';

/** The table's title in the current language where it has one for each, else its one title. */
export function screenTitle(id: RouteId): string {
  const { title, titles } = titlesOf(id);
  return titles?.[effectiveLocale(currentLocale.value)] ?? title;
}
