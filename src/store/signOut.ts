// What one user leaves on the phone besides the session. Signing out clears it, so the next user
// of the same phone sees nothing of theirs: their drafts and waiting answers of the fill pages too.
import { forgetOwner, userOwner } from '@/platform/keptAnswers';
import { removeStorageSync } from '@/platform/storage';
import { STORAGE_KEYS } from '@/platform/storageKeys';
import { createLogger } from '@/utils/log';

const log = createLogger('store/signOut');

const resets = new Set<() => void>();

/** A store that holds a user's state in memory registers how to empty it; answers the way to unregister. */
export function onSignOut(reset: () => void): () => void {
  resets.add(reset);
  return () => resets.delete(reset);
}

/** Empties the registered stores first, so that none writes its old state back after the keys are gone. */
export function forgetSignedOutUser(userId: number): void {
  for (const reset of resets) {
    try {
      reset();
    } catch (error) {
      log.error('resetting a store on sign-out failed:', error);
    }
  }
  removeStorageSync(STORAGE_KEYS.formFolders);
  removeStorageSync(STORAGE_KEYS.lastFillPage);
  const owner = userOwner(userId);
  if (owner) forgetOwner(owner);
}
