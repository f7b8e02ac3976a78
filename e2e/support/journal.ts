import { createHash } from 'node:crypto';
import type { Sim } from './fixtures';

interface JournalEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** SHA-256 of the bearer token the request carried: the journal keeps no secret itself. */
  bearerDigest: string | null;
  body: unknown;
  /** The answer's HTTP status and result code (null when there was none: a dropped connection). */
  status: number | null;
  ret: number | null;
}

/** The requests the simulator received for `path` (API requests only, not admin calls). */
export function requestsTo(sim: Sim, path: string, env: 'dev' | 'stg' | 'prd' = 'prd') {
  return sim.admin<JournalEntry[]>(`/admin/requests?path=${encodeURIComponent(path)}&env=${env}`);
}

/** The journal's `bearerDigest` of a token. */
export const bearerDigest = (token: string) => createHash('sha256').update(token).digest('hex');

export function clearRequests(sim: Sim) {
  return sim.admin('/admin/requests/clear', {});
}
