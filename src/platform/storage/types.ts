/** The device's persistent key-value store (texts under text keys). */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** Storage for credentials: Keystore/Keychain on devices. */
export type SecureStore = KeyValueStore & { isSecure: boolean };
