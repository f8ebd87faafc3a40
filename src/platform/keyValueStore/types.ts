/** Hears the text another writer left under a key; null when it removed the key. */
export type StoredTextListener = (value: string | null) => void;

/** The phone's persistent store of text values. */
export interface KeyValueStore {
  /** The stored text, or null when the key is missing. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Tells the listener whenever another instance of the app (another tab of the browser)
   * changes the key; this instance's own writes are not reported. Returns the way to stop.
   */
  subscribe(key: string, listener: StoredTextListener): () => void;
}

/** The calls this layer needs from the underlying storage engine. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<unknown>;
  removeItem(key: string): Promise<unknown>;
}
