/*
 * Walks the folder store in and out of nested folders and checks both its state and what it writes
 * to localStorage. Entering pushes the level being left, under that level's own name, and leaving
 * pops it and makes its name the open one again. The store reads its levels when it is created, so
 * storage is prepared before the first useFormStore call of a test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { ListSnapshot } from '@/hooks/useListData';
import type { FormRecord } from '@/api/form';
import { useFormStore, type FolderLevel } from './form';
import { forgetSignedOutUser } from './signOut';

/**
 * The folder id also numbers the row, so two levels never look alike: 0 gives form f1 and 100
 * gives f101.
 */
const snapshot = (folderId: number): ListSnapshot<FormRecord> => ({
  list: [{ id: folderId + 1, formKey: `f${folderId + 1}`, name: 'Form' }],
  total: 1,
  loadStatus: 'nomore',
  query: { current: 1, size: 20, folderId, name: '' },
});
const stored = () => JSON.parse(localStorage.getItem('form') ?? 'null') as unknown;

beforeEach(() => {
  // Storage is emptied before the new pinia is used, or the next store would start with the levels
  // of the previous test.
  localStorage.clear();
  setActivePinia(createPinia());
});

describe('the form folder store', () => {
  it('keeps the open folder and the levels below it, and gives each back on the way out', () => {
    const store = useFormStore();
    store.enterFolder('Campaigns', { snapshot: snapshot(0), scrollTop: 120 });
    store.enterFolder('Archive', { snapshot: snapshot(100), scrollTop: 40 });
    expect([store.inFolder, store.folderName, store.levels.map((level) => level.name)]).toEqual([true, 'Archive', ['', 'Campaigns']]);

    // What comes back is the level saved when Archive was opened, hence scrollTop 40 and the rows
    // of folder 100, not the 120 saved at the top level.
    expect(store.leaveFolder()).toMatchObject({ name: 'Campaigns', scrollTop: 40, snapshot: snapshot(100) });
    expect([store.inFolder, store.folderName]).toEqual([true, 'Campaigns']);
    expect(store.leaveFolder()).toMatchObject({ name: '', scrollTop: 120 });
    expect([store.inFolder, store.folderName]).toEqual([false, '']);
    expect(store.leaveFolder()).toBeUndefined();
  });

  it('stores the levels under "form" as it always has, without the open folder\'s name', () => {
    const store = useFormStore();
    store.enterFolder('Campaigns', { snapshot: snapshot(0), scrollTop: 120 });
    // Storage can be read right after the call because the store's watcher flushes synchronously.
    expect(stored()).toEqual({ levels: [{ name: '', snapshot: snapshot(0), scrollTop: 120 }] });
    store.leaveFolder();
    expect(stored()).toEqual({ levels: [] });
  });

  it('loads the levels a phone stored before', () => {
    const level: FolderLevel = { name: 'Campaigns', snapshot: snapshot(100), scrollTop: 40 };
    localStorage.setItem('form', JSON.stringify({ levels: [level] }));
    const store = useFormStore();
    expect(store.levels).toEqual([level]);
    expect(store.leaveFolder()).toEqual(level);
  });

  it.each([
    ['a new list', (store: ReturnType<typeof useFormStore>) => store.reset()],
    ['signing out', () => forgetSignedOutUser(7)],
  ])('starts at the top level again on %s', (_case, start) => {
    // The store must exist before the sign-out, as creating it is what registers its reset with
    // onSignOut.
    const store = useFormStore();
    store.enterFolder('Campaigns', { snapshot: snapshot(0), scrollTop: 0 });
    start(store);
    expect([store.inFolder, store.folderName, store.levels]).toEqual([false, '', []]);
  });
});
