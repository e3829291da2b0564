/** A persistent map of text keys to text values (the box). */
export interface KeyValueStore {
  entries(): Promise<Array<[string, string]>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Protected storage for secrets: encrypted, readable by this app only. */
export type SecretStore = KeyValueStore;
