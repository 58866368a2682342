// The selected tab, shared by every tab bar so all tab screens highlight the same one,
// and kept in storage so the choice survives a restart.
import { readonly, ref } from 'vue';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { STORAGE_KEYS } from '@/platform/storageKeys';

function readStoredIndex(): number {
  const stored = Number(getStorageSync(STORAGE_KEYS.tabIndex));
  return Number.isInteger(stored) && stored >= 0 ? stored : 0;
}

const selected = ref(readStoredIndex());

/** Read-only: every change goes through setCurIdx, which writes it to storage. */
export const curIdx = readonly(selected);

export function setCurIdx(position: number): void {
  selected.value = position;
  setStorageSync(STORAGE_KEYS.tabIndex, position);
}
