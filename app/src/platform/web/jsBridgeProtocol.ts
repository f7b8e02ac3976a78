/**
 * What the bridge script (`public/js-bridge.js`, included by the service's pages) and the app's
 * frame host say to each other over `postMessage`. Every message is a plain object marked with
 * `txBridge: 1`; anything else on the window's message channel is not ours and is ignored.
 * The script is plain JavaScript served as it is, so this file and it must be changed together
 * (`js-bridge.test.ts` runs the two against each other).
 */

export const BRIDGE_MARK = 'txBridge';
export const BRIDGE_VERSION = 1;

/** The page's navigation timing type, or "" when the page cannot tell. */
export type DocumentNavigationType = 'navigate' | 'reload' | 'back_forward' | 'prerender' | '';

/** Page → app. */
export type PageToHost =
  /** The script started in a new document. */
  | {
      kind: 'hello';
      url: string;
      title: string;
      navigationType: DocumentNavigationType;
      /** The document's HTTP status, 0 when unknown. */
      status: number;
    }
  /** The document's title changed (or the document finished loading with it). */
  | { kind: 'title'; title: string }
  /** An in-page navigation (history API, fragment); `direction` -1 back, 1 forward, 0 other. */
  | { kind: 'url'; url: string; navigationType: string; direction: number }
  /** The document is about to be replaced by `url` ("" when the page could not tell). */
  | { kind: 'leaving'; url: string }
  /** The page posted `text` to the channel `channel`. */
  | { kind: 'message'; channel: string; text: string };

/** App → page. */
export type HostToPage =
  /** Navigations the page should refuse itself (the host cannot stop them from outside). */
  | { kind: 'config'; refusedUrlPrefixes: string[] }
  /** Call the page's global function `name` with `argument`. */
  | { kind: 'answer'; name: string; argument: string }
  /** Step the page's history back. */
  | { kind: 'back' };

export type Envelope<T> = T & { [BRIDGE_MARK]: typeof BRIDGE_VERSION };

export function envelope<T extends object>(message: T): Envelope<T> {
  return { [BRIDGE_MARK]: BRIDGE_VERSION, ...message } as Envelope<T>;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const str = (v: unknown): v is string => typeof v === 'string';

/**
 * Reads what a page posted, checking every field; null for anything that is not a well-formed
 * bridge message (other scripts' messages, a page that sends rubbish).
 */
export function readPageMessage(data: unknown): PageToHost | null {
  if (!isObject(data) || data[BRIDGE_MARK] !== BRIDGE_VERSION) return null;
  switch (data.kind) {
    case 'hello':
      if (!str(data.url) || !str(data.title) || !str(data.navigationType)) return null;
      return {
        kind: 'hello',
        url: data.url,
        title: data.title,
        navigationType: (['navigate', 'reload', 'back_forward', 'prerender'].includes(
          data.navigationType,
        )
          ? data.navigationType
          : '') as DocumentNavigationType,
        status: Number.isInteger(data.status) ? (data.status as number) : 0,
      };
    case 'title':
      return str(data.title) ? { kind: 'title', title: data.title } : null;
    case 'url':
      if (!str(data.url) || !str(data.navigationType)) return null;
      return {
        kind: 'url',
        url: data.url,
        navigationType: data.navigationType,
        direction: data.direction === -1 || data.direction === 1 ? data.direction : 0,
      };
    case 'leaving':
      return str(data.url) ? { kind: 'leaving', url: data.url } : null;
    case 'message':
      if (!str(data.channel) || !str(data.text)) return null;
      return { kind: 'message', channel: data.channel, text: data.text };
    default:
      return null;
  }
}
