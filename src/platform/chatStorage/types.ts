/** Where the chat's message lists are kept, one entry per member and chat, apart from the saved record. */
export interface ChatStorage {
  /** The values of `keys`, in order; null for a key that holds nothing. */
  getMany(keys: readonly string[]): Promise<(string | null)[]>;
  setItem(key: string, value: string): Promise<void>;
  removeMany(keys: readonly string[]): Promise<void>;
  /** Every key the storage holds whose name starts with `prefix`. */
  keysWithPrefix(prefix: string): Promise<string[]>;
}
