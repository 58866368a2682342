// Sends an answer a fill page could not send (an outbox entry) as the page would have: once, to
// the site origin below the API prefix and nowhere else, with the current session, or without one
// for what a guest wrote. The app knows nothing of what the answer says.
import { API_PATH } from '@/config';
import { GUEST_OWNER, type OutboxEntry } from '@/platform/keptAnswers';
import { siteAddress } from '@/utils/address';
import { isEnvelope, request, RequestFailure } from './request';

export type ReplayOutcome =
  /** The server has it: the entry and its draft go. */
  | { kind: 'stored' }
  /** The server turned it down: the entry goes, its draft stays to be mended, the user reads why. */
  | { kind: 'refused'; message: string }
  /** Not sent this time: no network, no envelope came, the session ended, or an address the app never sends to. */
  | { kind: 'kept'; reason: 'network' | 'unanswered' | 'unauthorized' | 'foreign' };

/** The full address of an entry's request when it is one below the API prefix of the site origin; otherwise null. */
export function replayAddress(url: string): string | null {
  const site = new URL(siteAddress());
  let target: URL;
  try {
    target = new URL(url, site);
  } catch {
    return null;
  }
  return target.origin === site.origin && target.pathname.startsWith(`${API_PATH}/`) ? target.href : null;
}

export async function replayEntry(entry: OutboxEntry): Promise<ReplayOutcome> {
  const url = replayAddress(entry.url);
  if (!url) return { kind: 'kept', reason: 'foreign' };
  try {
    await request({ url, method: entry.method, data: entry.body, silent: true, withoutSession: entry.owner === GUEST_OWNER });
    return { kind: 'stored' };
  } catch (error) {
    if (!(error instanceof RequestFailure)) throw error;
    if (error.kind === 'network' || error.kind === 'unauthorized') return { kind: 'kept', reason: error.kind };
    // Only the server's own envelope refuses: a proxy's error page or a captive portal says nothing of the answer.
    return isEnvelope(error.body) ? { kind: 'refused', message: error.message } : { kind: 'kept', reason: 'unanswered' };
  }
}
