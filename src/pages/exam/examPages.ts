// The server pages of exams and practice, opened in the web page screen.
import type { PastExam } from '@/api/exam';
import { navigateTo } from '@/platform/router';
import { webviewRoute } from '@/pages/common/webviewRoute';
import { pathSegment, siteAddress } from '@/utils/address';

/** A site address of the path with the id as one segment, or null for an id that names none. */
function pageAddress(path: string, id: unknown): string | null {
  const segment = id === undefined || id === null ? null : pathSegment(String(id));
  return segment && `${siteAddress()}${path}${segment}`;
}

/** The practice page of a session, or null without a session id. */
export function practiceSessionRoute(sessionId: number | string | null | undefined, title: string): string | null {
  const url = pageAddress('/exam/practice/bank/', sessionId);
  return url && webviewRoute({ url, title, params: { showBack: false } });
}

/** Opens the practice page of a session; without a session id nothing opens. */
export async function openPracticeSession(sessionId: number | string | null | undefined, title: string): Promise<void> {
  const route = practiceSessionRoute(sessionId, title);
  if (route) await navigateTo(route);
}

/** A past exam's result page, addressed by `uniqueId`, else `id`. */
export function examResultRoute(exam: Pick<PastExam, 'id' | 'uniqueId' | 'name'>): string | null {
  const url = pageAddress('/exam/result/', exam.uniqueId || exam.id);
  return url && webviewRoute({ url, title: exam.name ?? '' });
}

/** A question's detail page; from a list of the user's own questions it names the list. */
export function questionDetailRoute(questionId: number | string, title: string, listType?: string): string | null {
  const url = pageAddress('/exam/question/detail/', questionId);
  return url && webviewRoute({ url: listType ? `${url}?type=${encodeURIComponent(listType)}` : url, title });
}
