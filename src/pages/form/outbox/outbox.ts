// The waiting answers screen: each answer by its form and time, sent now or discarded on request.
import { computed } from 'vue';
import type { ReplayOutcome } from '@/api/outbox';
import type { OutboxEntry } from '@/platform/keptAnswers';
import { showModal } from '@/platform/ui';
import { useOutboxStore } from '@/store/outbox';
import { formatDateTime } from '@/utils/dateTime';
import { toast } from '@/utils/toast';
import { outboxScreenText as text } from './texts';

export interface OutboxRow {
  entry: OutboxEntry;
  title: string;
  /** When the answer was first kept; empty when the page did not say. */
  savedAt: string;
}

/** What the user reads after "Send now"; a refusal is told by the outbox itself, a lost session by the sign-in screen. */
export function outcomeMessage(outcome: ReplayOutcome | null): string | null {
  if (outcome?.kind === 'stored') return text('sent');
  if (outcome?.kind !== 'kept') return null;
  if (outcome.reason === 'network') return text('stillOffline');
  if (outcome.reason === 'unanswered') return text('noReply');
  return null;
}

export function useOutboxScreen() {
  const outbox = useOutboxStore();

  const rows = computed<OutboxRow[]>(() =>
    outbox.entries.map((entry) => ({
      entry,
      title: entry.label.title || text('untitled'),
      savedAt: entry.label.savedAt > 0 ? text('savedAt', { time: formatDateTime(new Date(entry.label.savedAt)) }) : '',
    })),
  );

  const isSending = (row: OutboxRow) => outbox.sending.has(row.entry.key);

  async function sendNow(row: OutboxRow): Promise<void> {
    if (isSending(row)) return;
    const outcome = await outbox.sendNow(row.entry);
    const message = outcomeMessage(outcome);
    if (message) toast(outcome?.kind === 'stored' ? { type: 'success', message } : message);
  }

  async function discard(row: OutboxRow): Promise<void> {
    const answer = await showModal({ title: text('discardTitle'), content: text('discardContent', { title: row.title }), confirmText: text('discard') });
    if (answer.confirm) outbox.discard(row.entry);
  }

  return { rows, isSending, sendNow, discard, refresh: () => outbox.refresh() };
}
