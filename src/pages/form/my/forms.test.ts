/*
 * Checks the pure rules of the forms widget against three shared records: a folder, an exam and a
 * marketing form. The records go through the row filter, the query filters, the change of one row
 * and the choice of key, while the rename check is fed plain strings. No screen is mounted and no
 * request is sent, so each case depends only on its arguments.
 */
import { describe, expect, it } from 'vitest';
import type { FormRecord } from '@/api/form';
import type { PageQuery } from '@/api/page';
import { applyFilters, checkRename, folderKey, shownForms, withChanged } from './forms';

/**
 * The folder and the exam share id 1, so a lookup by id could confuse them; `withChanged` goes by
 * key and kind instead. The folder has neither status nor type, yet it must pass every filter.
 */
const folder: FormRecord = { id: 1, formKey: 'f-1', name: 'Plans', folder: true };
const exam: FormRecord = { id: 1, formKey: 'e-1', name: 'Quiz', type: 4, status: 2 };
const marketing: FormRecord = { id: 2, formKey: 'm-1', name: 'Promo', type: 5, status: 1 };

describe('the forms widget', () => {
  it.each([
    ['no filter', '', '', [folder, exam, marketing]],
    ['type 4', '', '4', [folder, exam]],
    ['status 1', '1', '', [folder, marketing]],
    ['type 4 and status 1', '1', '4', [folder]],
  ])('shows with %s the folders always and the forms that match', (_case, status, type, shown) => {
    // Both filters must hold for a form: with status 1 and type 4, the exam fails on its status 2
    // and the marketing form on its type 5, which leaves the folder alone.
    expect(shownForms([folder, exam, marketing], status, type)).toEqual(shown);
  });

  it('sets a filter key, and removes it when the filter empties', () => {
    const query: PageQuery = { current: 1, size: 20, folderId: 0, name: '' };
    applyFilters(query, '2', '5');
    expect(query).toMatchObject({ status: '2', type: '5' });
    // The same query object is changed in place, so emptying the filters has to delete the keys
    // set above rather than leave them as empty strings.
    applyFilters(query, '', '');
    expect(query).not.toHaveProperty('status');
    expect(query).not.toHaveProperty('type');
  });

  it('changes the row of a key as the list holds it now, and nothing when it is gone', () => {
    const list = [folder, exam, marketing];
    expect(withChanged(list, 'm-1', { status: 2 })?.[2]).toMatchObject({ formKey: 'm-1', status: 2 });
    // A list that lost the row gives null, which lets a caller tell "nothing to change" from a
    // changed copy.
    expect(withChanged([folder, exam], 'm-1', { status: 2 })).toBeNull();
    // A folder and a form of the same key are not confused.
    expect(withChanged(list, 'f-1', { name: 'x' })).toBeNull();
    expect(withChanged(list, 'f-1', { name: 'x' }, true)?.[0].name).toBe('x');
  });

  it('addresses a folder by formKey, else by key', () => {
    expect(folderKey(folder)).toBe('f-1');
    // The empty `formKey` is falsy, so the fallback to `key` applies to it as well as to a missing
    // one.
    expect(folderKey({ id: 3, formKey: '', key: 'k-3', name: 'Old', folder: true })).toBe('k-3');
  });

  it.each([
    ['a new name', 'Plans', ' Budget ', { send: true, name: 'Budget' }],
    ['a blank name', 'Plans', '   ', { send: false, blank: true }],
    ['no text', 'Plans', undefined, { send: false, blank: true }],
    ['the same name', 'Plans', 'Plans ', { send: false, blank: false }],
  ])('checks a rename to %s', (_case, current, entered, check) => {
    // Trimming comes before both comparisons, so "Plans " equals the current "Plans" and is not
    // sent, while three spaces count as blank.
    expect(checkRename(current, entered)).toEqual(check);
  });
});
