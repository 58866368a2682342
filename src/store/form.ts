// The form folder store, the one place of the folder state: the folder open in the forms list and
// the levels below it, so going back shows each exactly as it was.
import { defineStore } from 'pinia';
import { computed, ref, watch } from 'vue';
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
  /** The open folder's name, empty at the top level; only the levels are stored, as they always were. */
  const folderName = ref('');
  const inFolder = computed(() => levels.value.length > 0);

  watch(levels, () => setStorageSync(STORAGE_KEYS.formFolders, { levels: levels.value }), { deep: true, flush: 'sync' });

  /** Opens a folder from the level shown, which is kept as it is left to go back to. */
  function enterFolder(name: string, left: Omit<FolderLevel, 'name'>): void {
    levels.value = [...levels.value, { ...left, name: folderName.value }];
    folderName.value = name;
  }

  /** Closes the open folder: the level below it, to put back, or undefined at the top level. */
  function leaveFolder(): FolderLevel | undefined {
    const level = levels.value.at(-1);
    if (!level) return undefined;
    levels.value = levels.value.slice(0, -1);
    folderName.value = level.name;
    return level;
  }

  /** A new list starts at the top level; signing out empties it too. */
  function reset(): void {
    levels.value = [];
    folderName.value = '';
  }
  onSignOut(reset);

  return { levels, folderName, inFolder, enterFolder, leaveFolder, reset };
});
