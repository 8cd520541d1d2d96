/**
 * What the saved days need of a key-value store: the asynchronous interface of AsyncStorage 3,
 * whose databases keep one app's data apart from another's.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  clear(): Promise<void>;
}

/** The module's own database, apart from the app's own AsyncStorage data. */
export const SAVED_DAYS_DATABASE = 'morvelan.savedDays';

export interface AsyncStorageModule {
  createAsyncStorage(databaseName: string): KeyValueStore;
}
