import { SAVED_DAYS_DATABASE, type AsyncStorageModule, type KeyValueStore } from './KeyValueStore';

let loaded: KeyValueStore | null | undefined;

/**
 * Null without `@react-native-async-storage/async-storage`, an optional peer: Metro bundles a
 * require in a try block as optional, and it runs only when an opening first needs the store.
 */
export function deviceStore(): KeyValueStore | null {
  if (loaded === undefined) {
    try {
      const storage = require('@react-native-async-storage/async-storage') as AsyncStorageModule;
      loaded = storage.createAsyncStorage(SAVED_DAYS_DATABASE);
    } catch {
      loaded = null;
    }
  }
  return loaded;
}
