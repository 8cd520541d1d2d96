import { log } from '../../logger';
import { OpeningEndedError } from '../OpeningEndedError';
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
  ended?: AbortSignal,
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
    return await SavedDays.open(store, userKey, ended);
  } catch (error) {
    if (!(error instanceof OpeningEndedError)) {
      log(`morvelan: the saved days cannot be used (${errorName(error)})`);
    }
    return null;
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Erases every day the module saved on this device, whoever's: for the app's sign-out, or a
 * user's "forget my data". Resolves once they are gone and every save queued before has
 * settled; a save of a screen still open, or of one that closed, is refused afterwards (the
 * store then belongs to nobody). Nothing to do without the store; a JavaScript host that gave
 * its own store passes it.
 */
export async function eraseSavedDays(store: KeyValueStore | null = deviceStore()): Promise<void> {
  if (store !== null) {
    await SavedDays.eraseAll(store);
  }
}
