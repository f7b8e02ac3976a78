import type { Env } from '../env.js';

/**
 * What the API received, for tests that count requests or check the common parameters. Secrets
 * never enter it (see the journal plugin): credential headers and secret body or query fields
 * read "***", and a bearer token is kept only as its SHA-256 digest, which tells tests which
 * token a request carried without being one.
 */
export interface JournalEntry {
  id: number;
  at: number;
  env: Env;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  /** SHA-256 (hex) of the bearer token the request carried, or null without one. */
  bearerDigest: string | null;
  body: unknown;
  status: number | null;
  ret: number | null;
}

export class Journal {
  private entries: JournalEntry[] = [];
  private nextId = 1;

  constructor(private readonly capacity = 2000) {}

  open(entry: Omit<JournalEntry, 'id' | 'status' | 'ret' | 'body'>): JournalEntry {
    const full: JournalEntry = { ...entry, id: this.nextId++, body: null, status: null, ret: null };
    this.entries.push(full);
    if (this.entries.length > this.capacity)
      this.entries.splice(0, this.entries.length - this.capacity);
    return full;
  }

  list(filter: { path?: string; env?: Env; method?: string }): JournalEntry[] {
    return this.entries.filter(
      (e) =>
        (filter.path === undefined || e.path === filter.path) &&
        (filter.env === undefined || e.env === filter.env) &&
        (filter.method === undefined || e.method === filter.method.toUpperCase()),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
