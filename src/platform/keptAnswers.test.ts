/*
 * Exercises the kept answers against the test environment's real localStorage: a test writes raw
 * values under draft and outbox keys, calls one operation, then checks the returned entries or the
 * keys left behind. Much of it turns on ownership, since owner ids may share leading digits and an
 * entry's contents may disagree with its key. The storage is emptied before each test, because the
 * operations scan by key prefix and would pick up leftovers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { draftKeyOf, draftValue, outboxValue } from '@/test/keptAnswers';
import { forgetOwner, onOutboxChange, outboxEntriesOf, removeDraftOf, sweepDrafts } from './keptAnswers';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2026, 3, 1);

/**
 * Strings go in untouched, so a test can store broken JSON or plain text; other values are stored
 * as JSON.
 */
const put = (key: string, value: unknown) => localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
/**
 * Sorted, so that comparisons do not depend on the order in which storage lists its keys.
 */
const keys = () => Object.keys(localStorage).sort();

beforeEach(() => localStorage.clear());

describe('the waiting answers', () => {
  it("are the owners' own, oldest first, as the app sends them", () => {
    put('vessaro:outbox:7:b', outboxValue('7', 'b', 200));
    put('vessaro:outbox:7:a', outboxValue('7', 'a', 100));
    put('vessaro:outbox:guest:g', outboxValue('guest', 'g', 150));
    put('vessaro:outbox:77:c', outboxValue('77', 'c', 50));
    put('vessaro:outbox:8:d', outboxValue('8', 'd', 50));
    // Owner 77 stays out because the searched prefix ends in a colon after the 7. The result is
    // ordered by time across owners: 100, 150, 200 puts the guest's entry between the two of owner
    // 7.
    const listed = outboxEntriesOf(['7', 'guest']);
    expect(listed.map((item) => [item.key, item.id, item.label])).toEqual([
      ['vessaro:outbox:7:a', 'a', { title: 'Form a', savedAt: 100 }],
      ['vessaro:outbox:guest:g', 'g', { title: 'Form g', savedAt: 150 }],
      ['vessaro:outbox:7:b', 'b', { title: 'Form b', savedAt: 200 }],
    ]);
    expect(listed[0]).toMatchObject({ owner: '7', method: 'POST', url: '/quillo-api/form/fill/submit', draftKey: draftKeyOf('7', 'form-a'), kind: 'form' });
  });

  it.each([
    ['no JSON', '{"v":1,'],
    ['another version', outboxValue('7', 'a', 1, { v: 2 })],
    ['another owner than its key names', outboxValue('8', 'a', 1)],
    ['no id', outboxValue('7', '', 1)],
    ['a read', outboxValue('7', 'a', 1, { method: 'GET' })],
    ['no address', outboxValue('7', 'a', 1, { url: 42 })],
    ['a body that is no record', outboxValue('7', 'a', 1, { body: 'x' })],
  ])('leave out a value with %s', (_case, value) => {
    // The key stays valid and names owner 7, so only the value can cause the rejection. The row
    // with owner 8 fails because the owner inside must equal the one in the key.
    put('vessaro:outbox:7:a', value);
    expect(outboxEntriesOf(['7'])).toEqual([]);
  });

  it('take a missing label as an empty title and no time', () => {
    // None of these fields is needed to send the answer, so the entry is still listed with
    // defaults. The empty draftKey matches no draft prefix, so removing its draft later does
    // nothing.
    put('vessaro:outbox:7:a', outboxValue('7', 'a', 1, { label: null, draftKey: 3, kind: undefined }));
    expect(outboxEntriesOf(['7'])[0]).toMatchObject({ label: { title: '', savedAt: 0 }, draftKey: '', kind: '' });
  });
});

describe("removing a waiting answer's draft", () => {
  it.each([
    ['its own draft', draftKeyOf('7', 'f-a'), false],
    ['the session', 'user', true],
    ["another owner's draft", draftKeyOf('8', 'f-a'), true],
    ['a draft of an owner whose id starts alike', draftKeyOf('77', 'f-a'), true],
  ])('removes only %s', (_case, key, stays) => {
    put(key, draftValue(NOW));
    // The entry belongs to owner 7 in every row and only the draft key it names varies; removal
    // goes by the owner's prefix, not by what the entry claims.
    put('vessaro:outbox:7:a', outboxValue('7', 'a', 1, { draftKey: key }));
    removeDraftOf(outboxEntriesOf(['7'])[0]);
    expect(localStorage.getItem(key) !== null).toBe(stays);
  });
});

describe('sweeping drafts', () => {
  it('drops those older than the age and values that are no drafts, and keeps a draft whose answer waits', () => {
    // The cutoff is NOW minus 7 days and only a strictly older draft goes: one millisecond inside
    // it stays, one millisecond beyond it is dropped.
    put(draftKeyOf('7', 'fresh'), draftValue(NOW - 7 * DAY + 1));
    put(draftKeyOf('7', 'old'), draftValue(NOW - 7 * DAY - 1));
    put(draftKeyOf('guest', 'old'), draftValue(NOW - 30 * DAY));
    put(draftKeyOf('7', 'waiting'), draftValue(NOW - 30 * DAY));
    put(draftKeyOf('7', 'junk'), 'typed text');
    // This entry names the 30-day-old draft, which exempts it from the sweep. The entry is just as
    // old and also stays, since the sweep removes only keys under the drafts' prefix.
    put('vessaro:outbox:7:w', outboxValue('7', 'w', NOW - 30 * DAY, { draftKey: draftKeyOf('7', 'waiting') }));
    put('app-locale', 'en');
    sweepDrafts(7, NOW);
    expect(keys()).toEqual(['app-locale', draftKeyOf('7', 'fresh'), draftKeyOf('7', 'waiting'), 'vessaro:outbox:7:w'].sort());
  });

  it('counts the age in days of the setting', () => {
    put(draftKeyOf('7', 'a'), draftValue(NOW - 20 * DAY));
    // With 30 days the cutoff lies before the 20-day-old draft, which stays; with 10 days it lies
    // after it, and the same draft goes.
    sweepDrafts(30, NOW);
    expect(keys()).toEqual([draftKeyOf('7', 'a')]);
    sweepDrafts(10, NOW);
    expect(keys()).toEqual([]);
  });
});

describe("forgetting an owner's answers", () => {
  it('removes their drafts and waiting answers and nobody else’s', () => {
    put(draftKeyOf('7', 'a'), draftValue(NOW));
    put('vessaro:outbox:7:a', outboxValue('7', 'a', 1));
    put(draftKeyOf('77', 'a'), draftValue(NOW));
    put('vessaro:outbox:guest:g', outboxValue('guest', 'g', 1));
    put('user', { token: 't' });
    // Both prefixes are cleared for exactly this owner. The session under "user" is outside them
    // and stays, as do owner 77 and the guest.
    forgetOwner('7');
    expect(keys()).toEqual([draftKeyOf('77', 'a'), 'user', 'vessaro:outbox:guest:g'].sort());
  });
});

describe('following changes from other documents', () => {
  it('tells of changes to waiting answers and of a cleared storage, not of other keys', () => {
    const listener = vi.fn();
    const stop = onOutboxChange(listener);
    // Browsers fire this event only in the other documents of an origin, so the test dispatches it
    // by hand. A null key is how a cleared storage is reported.
    const change = (key: string | null) => window.dispatchEvent(new StorageEvent('storage', { key, storageArea: localStorage }));
    change('vessaro:outbox:7:a');
    change(null);
    change(draftKeyOf('7', 'a'));
    change('user');
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    change('vessaro:outbox:7:b');
    // Still two calls: after stop, even a change to a waiting answer no longer reaches the
    // listener.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
