/**
 * Storage that survives a restart, with a separate place for secrets. Where the system has a
 * secure store (the iOS keychain, the Android keystore) secrets live there and nowhere else.
 */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Secret keys hold only letters, digits, ".", "-" and "_". */
  getSecret(key: string): Promise<string | null>;
  setSecret(key: string, value: string): Promise<void>;
  removeSecret(key: string): Promise<void>;
}
