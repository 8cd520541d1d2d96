import { log } from '../../logger';
import { deviceStore } from './deviceStore';
import type { KeyValueStore } from './KeyValueStore';
import { SavedDays } from './SavedDays';

/**
 * The saved days of an opening: the user's, when the host gave a key and the store is there;
 * none otherwise. An opening without a key erases what an earlier one kept, so that a host
 * that stops giving a key (its user signed out) leaves nothing behind.
 */
export async function openSavedDays(
  store: KeyValueStore | null,
  userKey: string | null,
): Promise<SavedDays | null> {
  if (store === null) {
    return null;
  }
  try {
    if (userKey === null) {
      if (await SavedDays.eraseAll(store)) {
        log('morvelan: the saved days were erased: this opening has no offlineUserKey');
      }
      return null;
    }
    return await SavedDays.open(store, userKey);
  } catch (error) {
    log(`morvelan: the saved days cannot be used (${errorName(error)})`);
    return null;
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Erases every day the module saved on this device, whoever's: for the app's sign-out, or a
 * user's "forget my data". Resolves once they are gone; nothing to do without the store.
 */
export async function eraseSavedDays(store: KeyValueStore | null = deviceStore()): Promise<void> {
  if (store !== null) {
    await SavedDays.eraseAll(store);
  }
}
