// What a fill page leaves on the phone, written as a page writes it, for the tests of the app's outbox.
import { KEPT_ANSWER_PREFIXES } from '@/platform/storageKeys';

/** The draft key of a form without calling context. */
export const draftKeyOf = (owner: string, formKey: string) => `${KEPT_ANSWER_PREFIXES.draft}${owner}:${formKey}:::`;

export const draftValue = (savedAt: number) => ({ v: 1, owner: 'x', savedAt, clientSubmissionId: 'c', fields: { q: 'typed' } });

/** An outbox entry for the form "form-<id>", titled "Form <id>"; `patch` changes any of its values. */
export const outboxValue = (owner: string, id: string, savedAt: number, patch: Record<string, unknown> = {}) => ({
  v: 1,
  id,
  owner,
  method: 'POST',
  url: '/quillo-api/form/fill/submit',
  body: { formKey: `form-${id}`, answers: { q: { value: 'typed' } }, clientSubmissionId: id },
  label: { title: `Form ${id}`, savedAt },
  draftKey: draftKeyOf(owner, `form-${id}`),
  kind: 'form',
  ...patch,
});

/** A submit that met no network: its draft and its outbox entry. */
export function keepWaitingAnswer(owner: string, id: string, savedAt = Date.now(), patch: Record<string, unknown> = {}): void {
  localStorage.setItem(draftKeyOf(owner, `form-${id}`), JSON.stringify(draftValue(savedAt)));
  localStorage.setItem(`${KEPT_ANSWER_PREFIXES.outbox}${owner}:${id}`, JSON.stringify(outboxValue(owner, id, savedAt, patch)));
}

const keysStartingWith = (prefix: string) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)).sort();
export const waitingKeys = () => keysStartingWith(KEPT_ANSWER_PREFIXES.outbox);
export const draftKeys = () => keysStartingWith(KEPT_ANSWER_PREFIXES.draft);
