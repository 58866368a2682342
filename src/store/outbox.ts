// The answers waiting on the phone for the signed-in user and for guests: how many and which, and
// sending them one at a time: once the first screen is up, whenever the network returns, and on
// "Send now". A fill page that writes or sends one changes the count at once.
import { defineStore } from 'pinia';
import { computed, shallowRef, watch } from 'vue';
import { replayAddress, replayEntry, type ReplayOutcome } from '@/api/outbox';
import { DRAFT_MAX_AGE_DAYS } from '@/config';
import { online, onReconnect } from '@/platform/connectivity';
import {
  GUEST_OWNER,
  onOutboxChange,
  outboxEntriesOf,
  readOutboxEntry,
  removeDraftOf,
  removeOutboxEntry,
  sweepDrafts,
  userOwner,
  type OutboxEntry,
} from '@/platform/keptAnswers';
import { showModal } from '@/platform/ui';
import { createLogger } from '@/utils/log';
import { outboxText } from './outboxTexts';
import { useUserStore } from './user';

const log = createLogger('store/outbox');

/** A fill page still open sends its own answer when the network returns; the app lets it go first. */
export const RECONNECT_DELAY_MS = 2000;

export const useOutboxStore = defineStore('outbox', () => {
  const user = useUserStore();
  /** The signed-in user's owner part, null without a session. */
  const signedInOwner = computed(() => (user.token ? userOwner(user.userInfo.id) : null));
  const owners = computed(() => (signedInOwner.value ? [signedInOwner.value, GUEST_OWNER] : [GUEST_OWNER]));
  const entries = shallowRef<OutboxEntry[]>([]);
  /** The keys of the entries on their way to the server. */
  const sending = shallowRef<ReadonlySet<string>>(new Set());
  const count = computed(() => entries.value.length);

  /** Reads the waiting answers again; one the app would never send is no waiting answer to it. */
  function refresh(): void {
    entries.value = outboxEntriesOf(owners.value).filter((entry) => replayAddress(entry.url) !== null);
  }
  watch(() => owners.value.join(':'), refresh, { immediate: true });

  function markSending(key: string, on: boolean): void {
    const next = new Set(sending.value);
    if (on) next.add(key);
    else next.delete(key);
    sending.value = next;
  }

  /** Sends one entry as it stands now; null when it is gone (a page sent it, or it was discarded) or on its way already. */
  async function deliver(entry: OutboxEntry): Promise<ReplayOutcome | null> {
    const current = readOutboxEntry(entry.key);
    if (!current || sending.value.has(current.key)) return null;
    markSending(current.key, true);
    try {
      const outcome = await replayEntry(current);
      log.info('a waiting answer was sent:', current.kind, outcome.kind === 'kept' ? outcome.reason : outcome.kind);
      if (outcome.kind === 'stored') {
        removeOutboxEntry(current);
        removeDraftOf(current);
      } else if (outcome.kind === 'refused') {
        // Not sent again: the draft is the answer once more, to mend on its form.
        removeOutboxEntry(current);
        tellRefusal(current, outcome.message);
      }
      return outcome;
    } finally {
      markSending(current.key, false);
      refresh();
    }
  }

  let pass: Promise<void> | null = null;
  let passAgain = false;

  /** Sends every waiting answer, oldest first; a call during a pass makes the pass look once more at its end. */
  function sendAll(): Promise<void> {
    if (pass) {
      passAgain = true;
      return pass;
    }
    pass = (async () => {
      do {
        passAgain = false;
        refresh();
        for (const entry of entries.value) {
          if (!online.value) return;
          const outcome = await deliver(entry);
          if (outcome && endsPass(outcome, entry)) return;
        }
      } while (passAgain);
    })().finally(() => (pass = null));
    return pass;
  }

  /** Sends one entry now, as the user asked; its outcome, null when there was nothing to send. */
  const sendNow = (entry: OutboxEntry) => deliver(entry);

  /** The answer is not sent; its draft stays, so what was typed is not lost. */
  function discard(entry: OutboxEntry): void {
    removeOutboxEntry(entry);
    refresh();
  }

  return { signedInOwner, entries, sending, count, refresh, sendAll, sendNow, discard };
});

/**
 * Without a network, a server that answers, or a session the rest would fare no better; a guest's
 * answer that needs a session says nothing of the others.
 */
function endsPass(outcome: ReplayOutcome, entry: OutboxEntry): boolean {
  if (outcome.kind !== 'kept' || outcome.reason === 'foreign') return false;
  return outcome.reason !== 'unauthorized' || entry.owner !== GUEST_OWNER;
}

// Refusals are told one after another, each naming its form; none waits for the one before it to be read.
let told: Promise<unknown> = Promise.resolve();
function tellRefusal(entry: OutboxEntry, message: string): void {
  const title = entry.label.title ? outboxText('refusedTitle', { title: entry.label.title }) : outboxText('refusedUntitled');
  told = told.then(() => showModal({ title, content: `${message}\n${outboxText('keptAsDraft')}`, showCancel: false }));
}

/**
 * Starts the outbox for the app's life, once its first screen is up: drops drafts older than the
 * setting, sends what waits, follows what the fill pages write, and sends again a moment after the
 * network returns and whenever a user signs in (what met an ended session waits for that).
 */
export function startOutbox(): void {
  const outbox = useOutboxStore();
  sweepDrafts(DRAFT_MAX_AGE_DAYS, Date.now());
  onOutboxChange(() => outbox.refresh());
  onReconnect(() => void setTimeout(() => void outbox.sendAll(), RECONNECT_DELAY_MS));
  watch(
    () => outbox.signedInOwner,
    (owner) => {
      if (owner) void outbox.sendAll();
    },
  );
  void outbox.sendAll();
}
