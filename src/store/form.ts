// The form folder store: the levels below the open folder, so going back shows each exactly as it was.
import { defineStore } from 'pinia';
import { ref, watch } from 'vue';
import type { FormRecord } from '@/api/form';
import type { ListSnapshot } from '@/hooks/useListData';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { STORAGE_KEYS } from '@/platform/storageKeys';
import { onSignOut } from './signOut';

/** A level left for a folder inside it: its rows, paging and search, and where it was scrolled. */
export interface FolderLevel {
  /** The level's own folder name; empty for the top level. */
  name: string;
  snapshot: ListSnapshot<FormRecord>;
  scrollTop: number;
}

function readLevels(): FolderLevel[] {
  const stored = getStorageSync<{ levels?: unknown }>(STORAGE_KEYS.formFolders);
  return stored && typeof stored === 'object' && Array.isArray(stored.levels) ? (stored.levels as FolderLevel[]) : [];
}

export const useFormStore = defineStore('form', () => {
  const levels = ref<FolderLevel[]>(readLevels());

  watch(levels, () => setStorageSync(STORAGE_KEYS.formFolders, { levels: levels.value }), { deep: true, flush: 'sync' });

  function pushLevel(level: FolderLevel): void {
    levels.value = [...levels.value, level];
  }

  function popLevel(): FolderLevel | undefined {
    const level = levels.value.at(-1);
    if (level) levels.value = levels.value.slice(0, -1);
    return level;
  }

  /** A new list starts at the top level; signing out empties it too. */
  function reset(): void {
    levels.value = [];
  }
  onSignOut(reset);

  return { levels, pushLevel, popLevel, reset };
});
