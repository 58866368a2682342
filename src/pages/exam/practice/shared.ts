// What the practice screens share: the ids they read from a route, a session's title.
import type { PracticeHistoryItem } from '@/api/exam';

/** An id from the route, or 0 when it names none (absent, not a whole number, 0 or below): then nothing is asked for. */
export function positiveId(value: string | undefined): number {
  const id = Number(value);
  return Number.isInteger(id) && id > 0 ? id : 0;
}

/** A session's title on the practice page: its bank, else its own name. */
export const sessionTitle = (item: Pick<PracticeHistoryItem, 'bankName' | 'name'>) => item.bankName || item.name || '';
