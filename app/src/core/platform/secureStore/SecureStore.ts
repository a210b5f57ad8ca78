/** The device's secure key-value store: text keys and values that survive restarts. */
export abstract class SecureStore {
  abstract read(key: string): Promise<string | null>;
  abstract write(key: string, value: string): Promise<void>;
  abstract delete(key: string): Promise<void>;
  /** Removes every entry of this store (and nothing of anyone else's). */
  abstract deleteAll(): Promise<void>;
}
