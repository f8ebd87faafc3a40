/** The phone's protected store for secrets (the access token). */
export interface CredentialStore {
  /** The stored secret, or null when none is stored. */
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
}
