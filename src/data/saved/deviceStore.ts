import { SAVED_DAYS_DATABASE, type AsyncStorageModule, type KeyValueStore } from './KeyValueStore';

let loaded: KeyValueStore | null | undefined;

/**
 * The device's store of saved days, or null when the app has not installed
 * `@react-native-async-storage/async-storage`. It is an optional peer: the require stands in a
 * try block, which React Native's Metro configuration bundles as an optional dependency, and it
 * runs only when an opening first needs the store.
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
