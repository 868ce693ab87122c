// The device's secure key-value storage: text values under text keys.
export interface SecureStorage {
  /** Every readable entry. Entries that cannot be read are dropped (and removed), never thrown. */
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}
