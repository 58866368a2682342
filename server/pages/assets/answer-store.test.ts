// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hand-written view of the object the page script leaves on `window`. The script runs as plain
 * text and is never imported, so the compiler cannot tell when its functions and these signatures
 * drift apart.
 */
interface AnswerStore {
  newSubmissionId(): string;
  isSubmissionId(value: unknown): boolean;
  readDraft(key: string): { v: number; owner: string; savedAt: number; clientSubmissionId: string; fields: Record<string, unknown> } | null;
  saveDraft(key: string, owner: string, clientSubmissionId: string, fields: Record<string, unknown>): boolean;
  removeDraft(key: string): void;
  sweepDrafts(maxAgeDays: number): void;
  dropOtherUsers(owner: string): void;
}

const DAY_MS = 24 * 60 * 60 * 1000;
let store: AnswerStore;

// The script is read from the folder of this test, so the two files have to stay side by side. It
// runs once, before any test, because `draftAged` already needs the store to make its ids.
beforeAll(() => {
  // The page script, run as the browser runs it.
  new Function(readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'answer-store.js'), 'utf8'))();
  store = (window as unknown as { answerStore: AnswerStore }).answerStore;
});
beforeEach(() => localStorage.clear());

/**
 * Sorted, so storage order does not matter; the lists the tests expect must be written in sorted
 * order too.
 */
const keys = () => Object.keys(localStorage).sort();
/**
 * Writes the record straight into storage, because `saveDraft` takes no time to save under. The
 * owner is the third part of the key: `vessaro:draft:7:old:::` gives `7`, and 7.1 days puts
 * `savedAt` 170.4 hours back.
 */
const draftAged = (key: string, days: number) =>
  localStorage.setItem(key, JSON.stringify({ v: 1, owner: key.split(':')[2], savedAt: Date.now() - days * DAY_MS, clientSubmissionId: store.newSubmissionId(), fields: {} }));

describe('the drafts kept on the phone', () => {
  it('are stored as JSON under their key with their owner, time and submission id', () => {
    const id = store.newSubmissionId();
    store.saveDraft('vessaro:draft:7:f1:::', '7', id, { 'q-1': 'typed', 'q-2': true });
    expect(JSON.parse(localStorage.getItem('vessaro:draft:7:f1:::')!)).toEqual({ v: 1, owner: '7', savedAt: expect.any(Number), clientSubmissionId: id, fields: { 'q-1': 'typed', 'q-2': true } });
    expect(store.readDraft('vessaro:draft:7:f1:::')?.fields).toEqual({ 'q-1': 'typed', 'q-2': true });
    store.removeDraft('vessaro:draft:7:f1:::');
    expect(store.readDraft('vessaro:draft:7:f1:::')).toBeNull();
  });

  // The first value fails to parse, while the other two parse but lack parts of a draft; each has
  // to come back as null and not as an exception.
  it.each([
    ['no JSON', '{not json'],
    ['the tab draft of before, without its version', '{"q-1":"typed"}'],
    ['a draft without its fields', '{"v":1,"savedAt":1}'],
  ])('read as none when the value is %s', (_case, value) => {
    localStorage.setItem('vessaro:draft:7:f1:::', value);
    expect(store.readDraft('vessaro:draft:7:f1:::')).toBeNull();
  });

  it('are swept once older than the age setting, unless their answer still waits to be sent', () => {
    // 6.9 and 7.1 days lie 2.4 hours either side of the limit of 7, so the time the test takes to
    // run cannot tip the result.
    draftAged('vessaro:draft:7:fresh:::', 6.9);
    draftAged('vessaro:draft:7:old:::', 7.1);
    draftAged('vessaro:draft:guest:old:::', 30);
    draftAged('vessaro:draft:7:waiting:::', 30);
    // A draft that cannot be read has no age to compare, and is expected to go as well.
    localStorage.setItem('vessaro:draft:7:broken:::', 'nonsense');
    // The `draftKey` in this outbox entry is what keeps the 30-day-old `waiting` draft; the
    // guest's draft of the same age has no such entry and goes.
    localStorage.setItem('vessaro:outbox:7:abc', JSON.stringify({ v: 1, id: 'abc', draftKey: 'vessaro:draft:7:waiting:::' }));
    localStorage.setItem('app-user-token', '"kept"');
    store.sweepDrafts(7);
    expect(keys()).toEqual(['app-user-token', 'vessaro:draft:7:fresh:::', 'vessaro:draft:7:waiting:::', 'vessaro:outbox:7:abc']);
  });

  it("drop other signed-in users' drafts and waiting answers, and keep the guest's and the user's own", () => {
    // Owner `17` ends in `7`, so its draft would survive if owners were compared by anything
    // looser than the whole key part.
    for (const key of ['vessaro:draft:7:f1:::', 'vessaro:draft:8:f1:::', 'vessaro:draft:guest:f1:::', 'vessaro:draft:17:f1:::']) draftAged(key, 0);
    for (const key of ['vessaro:outbox:7:a', 'vessaro:outbox:8:b', 'vessaro:outbox:guest:c']) localStorage.setItem(key, '{}');
    store.dropOtherUsers('7');
    expect(keys()).toEqual(['vessaro:draft:7:f1:::', 'vessaro:draft:guest:f1:::', 'vessaro:outbox:7:a', 'vessaro:outbox:guest:c']);
  });

  it('cost only themselves when the browser refuses storage', () => {
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    try {
      expect(store.saveDraft('vessaro:draft:7:f1:::', '7', store.newSubmissionId(), {})).toBe(false);
    } finally {
      // Restored even when the expectation fails, or `setItem` would go on throwing in the tests
      // that follow.
      vi.restoreAllMocks();
    }
  });
});

describe('the submission id', () => {
  it('is a random UUID, also where the origin gives no randomUUID', () => {
    const made = [store.newSubmissionId()];
    const randomUUID = crypto.randomUUID;
    // Hides `randomUUID` for the second and third id, so the store has to build them another way;
    // the first was made with the function as the environment gives it.
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      made.push(store.newSubmissionId(), store.newSubmissionId());
    } finally {
      Object.defineProperty(crypto, 'randomUUID', { value: randomUUID, configurable: true });
    }
    // The fixed `4` and the `[89ab]` are the version and variant digits of a random UUID, which
    // the fallback has to set itself.
    for (const id of made) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(made).size).toBe(3);
    expect(made.every((id) => store.isSubmissionId(id))).toBe(true);
    expect(store.isSubmissionId('not-an-id')).toBe(false);
  });
});
