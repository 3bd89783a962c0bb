/** Where the access code lives between launches: protected, never plain text on disk. */
export interface CredentialStore {
  /** The stored text, or null when missing or unreadable. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<WriteResult>;
  remove(key: string): Promise<void>;
}

export type WriteResult = { ok: true } | { ok: false; error: unknown };
