import type { Env } from './env.js';
import type { Session } from './services/accounts.js';
import type { Simulator } from './Simulator.js';
import type { JournalEntry } from './services/Journal.js';
import type { ReceivedRequest } from './options.js';

/** Who may call a route: "required" answers 401 without a valid bearer token. */
export type AuthMode = 'required' | 'optional' | 'none';

declare module 'fastify' {
  interface FastifyInstance {
    sim: Simulator;
  }
  interface FastifyRequest {
    env: Env;
    session: Session | null;
    journalEntry: JournalEntry | null;
    /** What the request carried, for the in-process observer (`onRequestReceived`). */
    received: ReceivedRequest | null;
  }
  interface FastifyContextConfig {
    auth?: AuthMode;
    /** Admin and static routes stay out of the request journal and fault injection. */
    internal?: boolean;
  }
}
