// What the fill pages keep on the phone until the server has it: drafts of what was typed, and
// answers waiting to be sent (outbox entries). The pages write both; the app lists and sends the
// waiting answers, drops old drafts, and clears a user's on sign-out. Their contents are answers:
// nothing of them is ever logged.
import type { Method } from './network';
import { getStorageSync, onStorageChange, removeStorageSync, storageKeysStartingWith } from './storage';
import { KEPT_ANSWER_PREFIXES as PREFIX } from './storageKeys';

/** The owner of what was kept without a session. */
export const GUEST_OWNER = 'guest';

/** The owner part of a signed-in user's keys: the id in decimal; null for no user. */
export const userOwner = (userId: unknown): string | null => (Number.isSafeInteger(userId) && (userId as number) > 0 ? String(userId) : null);

const DAY_MS = 24 * 60 * 60 * 1000;
const METHODS: readonly Method[] = ['POST', 'PUT'];

/** A request a page could not send, as it stands in storage; never with the session. */
export interface OutboxEntry {
  /** The storage key it stands under. */
  key: string;
  /** The client submission id, which makes a second arrival of it store nothing. */
  id: string;
  owner: string;
  method: Method;
  url: string;
  body: unknown;
  /** For people: the form's name and when the answer was first kept. */
  label: { title: string; savedAt: number };
  /** The draft that holds what was typed; it becomes the answer again after a refusal. */
  draftKey: string;
  kind: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

/** The owner a key names: the part after its prefix, up to the next ":". */
function ownerOfKey(key: string, prefix: string): string {
  const part = key.slice(prefix.length).split(':')[0];
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

/** The keys of an owner's things start so. */
const ownerPrefix = (prefix: string, owner: string) => `${prefix}${encodeURIComponent(owner)}:`;

/** The entry under the key, or null when there is none or it is not one the app can send. */
export function readOutboxEntry(key: string): OutboxEntry | null {
  const value = getStorageSync<unknown>(key);
  if (!isRecord(value) || value.v !== 1) return null;
  const { id, owner, method, url, body, label, draftKey, kind } = value;
  if (typeof id !== 'string' || !id || typeof owner !== 'string' || owner !== ownerOfKey(key, PREFIX.outbox)) return null;
  if (!METHODS.includes(method as Method) || typeof url !== 'string' || !isRecord(body)) return null;
  const title = isRecord(label) && typeof label.title === 'string' ? label.title : '';
  const savedAt = isRecord(label) && typeof label.savedAt === 'number' && Number.isFinite(label.savedAt) ? label.savedAt : 0;
  return {
    key,
    id,
    owner,
    method: method as Method,
    url,
    body,
    label: { title, savedAt },
    draftKey: typeof draftKey === 'string' ? draftKey : '',
    kind: typeof kind === 'string' ? kind : '',
  };
}

/** The answers waiting for these owners, oldest first. */
export function outboxEntriesOf(owners: readonly string[]): OutboxEntry[] {
  return owners
    .flatMap((owner) => storageKeysStartingWith(ownerPrefix(PREFIX.outbox, owner)))
    .map(readOutboxEntry)
    .filter((entry): entry is OutboxEntry => entry !== null)
    .sort((a, b) => a.label.savedAt - b.label.savedAt);
}

export function removeOutboxEntry(entry: OutboxEntry): void {
  removeStorageSync(entry.key);
}

/** Removes the entry's draft: only ever a draft of the entry's own owner, whatever the entry names. */
export function removeDraftOf(entry: OutboxEntry): void {
  if (entry.draftKey.startsWith(ownerPrefix(PREFIX.draft, entry.owner))) removeStorageSync(entry.draftKey);
}

const isDraft = (value: unknown): value is { savedAt: number } =>
  isRecord(value) && value.v === 1 && typeof value.savedAt === 'number' && isRecord(value.fields);

function draftKeyNamedAt(key: string): unknown {
  const value = getStorageSync<unknown>(key);
  return isRecord(value) ? value.draftKey : undefined;
}

/**
 * Drops every draft last changed more than `maxAgeDays` ago, and anything under the drafts' prefix
 * that is no draft. A draft whose answer still waits stays: it is what a refusal turns back into.
 */
export function sweepDrafts(maxAgeDays: number, now: number): void {
  const waiting = new Set(storageKeysStartingWith(PREFIX.outbox).map(draftKeyNamedAt));
  const oldest = now - maxAgeDays * DAY_MS;
  for (const key of storageKeysStartingWith(PREFIX.draft)) {
    if (waiting.has(key)) continue;
    const draft = getStorageSync<unknown>(key);
    if (!isDraft(draft) || draft.savedAt < oldest) removeStorageSync(key);
  }
}

/** Removes every draft and waiting answer of the owner. */
export function forgetOwner(owner: string): void {
  for (const prefix of [PREFIX.draft, PREFIX.outbox]) {
    for (const key of storageKeysStartingWith(ownerPrefix(prefix, owner))) removeStorageSync(key);
  }
}

/** Runs the listener when another document of the origin (a fill page) changes the waiting answers. */
export function onOutboxChange(listener: () => void): () => void {
  return onStorageChange((key) => {
    if (key === null || key.startsWith(PREFIX.outbox)) listener();
  });
}
