import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import { SAVED_DAYS_DATABASE, type KeyValueStore } from './KeyValueStore';

let loaded: KeyValueStore | undefined;

/** In a browser the store is AsyncStorage's own web database (IndexedDB). */
export function deviceStore(): KeyValueStore | null {
  loaded ??= createAsyncStorage(SAVED_DAYS_DATABASE);
  return loaded;
}
