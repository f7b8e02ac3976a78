import type { PreferencesStore, PushEvent, PushEventName, PushPort } from '../ports';

/** Where the browser's push client keeps the client id it minted (as the SDK keeps its own). */
export const WEB_PUSH_CLIENT_ID_KEY = 'web_push_client_id';

/** A client id as the push service hands them out: 32 lowercase hexadecimal characters. */
const CLIENT_ID = /^[0-9a-f]{32}$/;

/** Reconnect delays: 1 s, doubling to at most 30 s, while the stream cannot be reached. */
export const STREAM_RETRY_MIN_MS = 1_000;
export const STREAM_RETRY_MAX_MS = 30_000;

/** Events kept for a listener that is not there yet (a tap that launched the app); oldest go first. */
const BACKLOG_LIMIT = 20;

/** What the stream of the client does: off (stopped), connecting, online, or waiting to retry. */
export type PushStreamState = 'off' | 'connecting' | 'online' | 'retrying';

/** The part of `EventSource` the client uses, so tests can hand in a fake. */
export interface EventSourceLike {
  readonly readyState: number;
  onopen: ((this: EventSourceLike, ev: Event) => unknown) | null;
  onerror: ((this: EventSourceLike, ev: Event) => unknown) | null;
  addEventListener(type: string, listener: (ev: MessageEvent) => void): void;
  close(): void;
}

export interface WebPushOptions {
  /** Where the push stream is served: the simulator of the current environment. */
  streamOrigin?: () => string;
  /** The stream of one client id; `/push/stream?cid=` at `streamOrigin` by default. */
  streamUrl?: (cid: string) => string;
  createEventSource?: (url: string) => EventSourceLike;
  /** Random bytes for the client id. */
  randomBytes?: (n: number) => Uint8Array;
}

/** What the developer panel and the test hook can make the push client do. */
export interface WebPushControls {
  /** The client id, or null before the first `init`. */
  clientId(): string | null;
  streamState(): PushStreamState;
  /** Calls `listener` whenever the client id or the stream state changes. */
  subscribe(listener: () => void): () => void;
  /**
   * Delivers a pass-through message as the stream would. Only while push is on, as on a phone;
   * answers whether it was delivered.
   */
  deliverPayload(payloadMsg: string): boolean;
  /** Reports a tap on a push notification whose payload is `payload` (a route name). */
  deliverNotificationResponse(payload: string, title?: string, body?: string): void;
}

function streamUrlAt(origin: () => string) {
  return (cid: string): string => {
    const url = new URL('/push/stream', `${origin()}/`);
    url.searchParams.set('cid', cid);
    return url.toString();
  };
}

function mintClientId(randomBytes: (n: number) => Uint8Array): string {
  return [...randomBytes(16)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The push client of the browser build. Like the SDK on a phone it mints its client id when it is
 * first initialised, keeps it in preferences, and reports it right after the first start. While
 * started it listens to the simulator's Server-Sent Events stream of that id and hands each
 * message on as a pass-through event; a stream that fails or does not exist is retried with a
 * growing delay and only traced, never reported as an error.
 */
export function createWebPush(prefs: PreferencesStore, options: WebPushOptions = {}) {
  const streamUrl =
    options.streamUrl ?? streamUrlAt(options.streamOrigin ?? (() => window.location.origin));
  const createEventSource =
    options.createEventSource ?? ((url: string) => new EventSource(url) as EventSourceLike);
  const randomBytes =
    options.randomBytes ?? ((n: number) => crypto.getRandomValues(new Uint8Array(n)));

  let cid: string | null = null;
  let initialising: Promise<void> | undefined;
  let listener: ((event: PushEvent) => void) | undefined;
  const backlog: PushEvent[] = [];
  let running = false;
  let reportedClientId = false;
  let source: EventSourceLike | undefined;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let retryDelay = STREAM_RETRY_MIN_MS;
  let state: PushStreamState = 'off';
  const watchers = new Set<() => void>();

  const changed = () => {
    for (const w of [...watchers]) w();
  };
  const setState = (next: PushStreamState) => {
    if (state === next) return;
    state = next;
    changed();
  };

  const emit = (name: PushEventName, value: unknown) => {
    const event = { name, value };
    if (listener) {
      listener(event);
      return;
    }
    backlog.push(event);
    if (backlog.length > BACKLOG_LIMIT) backlog.shift();
  };

  const closeSource = () => {
    if (!source) return;
    source.onopen = null;
    source.onerror = null;
    source.close();
    source = undefined;
  };

  const scheduleRetry = (why: string) => {
    closeSource();
    if (!running) return;
    const delay = retryDelay;
    retryDelay = Math.min(retryDelay * 2, STREAM_RETRY_MAX_MS);
    console.debug(`[push] stream ${why}; retrying in ${delay / 1000} s`);
    setState('retrying');
    clearTimeout(retryTimer);
    retryTimer = setTimeout(connect, delay);
  };

  function connect(): void {
    retryTimer = undefined;
    if (!running || !cid) return;
    setState('connecting');
    let es: EventSourceLike;
    try {
      es = createEventSource(streamUrl(cid));
    } catch (e) {
      scheduleRetry(`could not be opened (${String(e)})`);
      return;
    }
    source = es;
    es.onopen = () => {
      retryDelay = STREAM_RETRY_MIN_MS;
      setState('online');
      emit('onReceiveOnlineState', true);
    };
    // A stream that ends, fails or is missing (404, no stream at that address) lands here; the
    // browser's own reconnect knows no backoff, so the client closes it and retries itself.
    es.onerror = () => {
      if (source !== es) return;
      if (state === 'online') emit('onReceiveOnlineState', false);
      scheduleRetry('is unavailable');
    };
    es.addEventListener('payload', (ev) => {
      if (source !== es) return;
      let message: unknown;
      try {
        message = JSON.parse(String(ev.data));
      } catch {
        console.debug('[push] a stream message that is not JSON was dropped');
        return;
      }
      emit('onReceivePayload', message);
    });
  }

  const port = {
    async init() {
      initialising ??= (async () => {
        const stored = await prefs.getString(WEB_PUSH_CLIENT_ID_KEY);
        if (stored !== null && CLIENT_ID.test(stored)) cid = stored;
        else {
          cid = mintClientId(randomBytes);
          await prefs.setString(WEB_PUSH_CLIENT_ID_KEY, cid);
        }
        changed();
      })().catch((e: unknown) => {
        initialising = undefined;
        throw e;
      });
      return initialising;
    },
    setEventListener(next: (event: PushEvent) => void) {
      listener = next;
      for (const event of backlog.splice(0)) next(event);
      return () => {
        if (listener === next) listener = undefined;
      };
    },
    async start() {
      if (!cid) throw new Error('the push client is not initialised');
      if (running) return;
      running = true;
      retryDelay = STREAM_RETRY_MIN_MS;
      connect();
      // The SDK reports its id once it has registered, after the first start of the process.
      if (!reportedClientId) {
        reportedClientId = true;
        const id = cid;
        queueMicrotask(() => emit('onReceiveClientId', id));
      }
    },
    async stop() {
      running = false;
      clearTimeout(retryTimer);
      retryTimer = undefined;
      closeSource();
      setState('off');
    },
    async clientId() {
      return cid;
    },
  } satisfies PushPort;

  const controls: WebPushControls = {
    clientId: () => cid,
    streamState: () => state,
    subscribe(watcher) {
      watchers.add(watcher);
      return () => watchers.delete(watcher);
    },
    deliverPayload(payloadMsg) {
      if (!running) {
        console.debug('[push] push is off; the pass-through message was dropped');
        return false;
      }
      emit('onReceivePayload', {
        payloadMsg,
        taskId: 'device-profile',
        messageId: `dp-${Date.now()}`,
      });
      return true;
    },
    deliverNotificationResponse(payload, title = '', body = '') {
      emit('onReceiveNotificationResponse', { payload, title, body });
    },
  };

  return { port, controls };
}

let shared: WebPushControls | undefined;

/** The push controls of this process (set by the web platform), for the developer panel. */
export function sharedWebPush(): WebPushControls | undefined {
  return shared;
}

export function setSharedWebPush(controls: WebPushControls | undefined): void {
  shared = controls;
}
