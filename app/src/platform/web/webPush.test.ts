/*
 * Drives the push client with in-memory preferences, fake timers and hand-operated streams, so
 * reconnecting and stopping run without a network or real waiting. Each `client()` call builds a
 * separate push client over the current `prefs`, which is how a restart is imitated: the stored id
 * survives while the rest starts fresh. Streams the client opens land in `FakeEventSource.opened`,
 * and a test acts on the newest through `latest()`. `init` has to come before `start`, and no
 * stream exists until `start` has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../memory/MemoryPreferences';
import type { PushEvent } from '../ports';
import {
  createWebPush,
  STREAM_RETRY_MAX_MS,
  WEB_PUSH_CLIENT_ID_KEY,
  type EventSourceLike,
} from './webPush';

/** An `EventSource` the test opens, feeds and fails by hand. */
class FakeEventSource implements EventSourceLike {
  /**
   * Static because the client creates the sources itself; this list is the test's only handle on
   * them, and `beforeEach` replaces it.
   */
  static opened: FakeEventSource[] = [];
  readyState = 0;
  onopen: EventSourceLike['onopen'] = null;
  onerror: EventSourceLike['onerror'] = null;
  closed = false;
  private readonly listeners = new Map<string, Array<(ev: MessageEvent) => void>>();
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  addEventListener(type: string, listener: (ev: MessageEvent) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  close() {
    this.closed = true;
    this.readyState = 2;
  }
  open() {
    // `?.` matters: the client nulls both handlers when it closes a source, so opening a discarded
    // one reaches nobody.
    this.readyState = 1;
    this.onopen?.call(this, new Event('open'));
  }
  fail() {
    this.readyState = 2;
    this.onerror?.call(this, new Event('error'));
  }
  message(type: string, data: string) {
    for (const l of this.listeners.get(type) ?? []) l(new MessageEvent(type, { data }));
  }
}

/**
 * Looked up afresh on each call, since every retry adds a source. The `!` holds only once a start
 * has opened one.
 */
const latest = () => FakeEventSource.opened.at(-1)!;
let prefs: MemoryPreferences;

function client() {
  return createWebPush(prefs, {
    streamUrl: (cid) => `http://push.test/push/stream?cid=${cid}`,
    createEventSource: (url) => new FakeEventSource(url),
  });
}

function record(push: ReturnType<typeof client>) {
  const events: PushEvent[] = [];
  // Registering replays any backlog synchronously, so `events` may already be filled when this
  // returns.
  push.port.setEventListener((e) => events.push(e));
  return events;
}

beforeEach(() => {
  prefs = new MemoryPreferences();
  FakeEventSource.opened = [];
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the browser push client', () => {
  it('mints its client id on the first init, keeps it, and reports it once after start', async () => {
    const push = client();
    // The refusal comes before the client marks itself running, so the later `start` still takes
    // effect.
    await expect(push.port.start()).rejects.toThrow('not initialised');
    await push.port.init();
    const cid = await push.port.clientId();
    expect(cid).toMatch(/^[0-9a-f]{32}$/);
    expect(await prefs.getString(WEB_PUSH_CLIENT_ID_KEY)).toBe(cid);

    const events = record(push);
    await push.port.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([{ name: 'onReceiveClientId', value: cid }]);
    expect(latest().url).toBe(`http://push.test/push/stream?cid=${cid}`);
    await push.port.stop();
    await push.port.start();
    await vi.advanceTimersByTimeAsync(0);
    // `stop` does not clear the client's reported flag, so the second start opens a new stream but
    // adds no second id event.
    expect(events).toHaveLength(1);

    // The next process (a restart) reads the same id.
    const again = client();
    await again.port.init();
    expect(await again.port.clientId()).toBe(cid);
  });

  it('hands stream messages on as pass-through events and drops ones that are not JSON', async () => {
    const push = client();
    await push.port.init();
    const events = record(push);
    await push.port.start();
    latest().open();
    // The payload is JSON text inside JSON. The client parses only the outer layer, so
    // `payloadMsg` is expected back as a string.
    latest().message('payload', JSON.stringify({ payloadMsg: '{"title":"充电完成"}' }));
    latest().message('payload', 'not json');
    await vi.advanceTimersByTimeAsync(0);
    expect(events.map((e) => e.name)).toEqual([
      'onReceiveClientId',
      'onReceiveOnlineState',
      'onReceivePayload',
    ]);
    expect(events[2].value).toEqual({ payloadMsg: '{"title":"充电完成"}' });
    expect(push.controls.streamState()).toBe('online');
  });

  it('retries a failed or missing stream after 1, 2, 4 … at most 30 s; an open stream resets it', async () => {
    const push = client();
    await push.port.init();
    await push.port.start();
    const delays: number[] = [];
    // Seven rounds reach past the cap: doubling 16 s gives 32 s, cut to 30 s in round six, and
    // round seven shows it stays there.
    for (let i = 0; i < 7; i++) {
      const source = latest();
      source.fail();
      expect(source.closed).toBe(true);
      expect(push.controls.streamState()).toBe('retrying');
      const before = FakeEventSource.opened.length;
      let waited = 0;
      while (FakeEventSource.opened.length === before) {
        // Each expected delay is a multiple of 250 ms, so the steps land exactly on the retry and
        // `waited` equals the delay.
        await vi.advanceTimersByTimeAsync(250);
        waited += 250;
      }
      delays.push(waited);
    }
    expect(delays).toEqual([1000, 2000, 4000, 8000, 16000, STREAM_RETRY_MAX_MS, 30000]);

    // Opening puts the delay back to 1 s. Without that reset the next retry would be 30 s away and
    // the state still `retrying` after one second.
    latest().open();
    latest().fail();
    await vi.advanceTimersByTimeAsync(1000);
    expect(push.controls.streamState()).toBe('connecting');
  });

  it('stop closes the stream and retries nothing; messages then do not arrive', async () => {
    const push = client();
    await push.port.init();
    const events = record(push);
    await push.port.start();
    // Failing first leaves a retry timer pending, which `stop` has to cancel; the 60 s below
    // outlast the longest delay.
    latest().fail();
    await push.port.stop();
    const opened = FakeEventSource.opened.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(FakeEventSource.opened).toHaveLength(opened);
    expect(push.controls.streamState()).toBe('off');
    expect(push.controls.deliverPayload('{"title":"x"}')).toBe(false);
    expect(events.filter((e) => e.name === 'onReceivePayload')).toEqual([]);
  });

  it('keeps a tap that arrives before any listener for the first one', async () => {
    const push = client();
    // Taps are not gated on `init` or `start`, unlike `deliverPayload`. The event waits in the
    // backlog and is replayed inside `record`, so no timer needs advancing.
    push.controls.deliverNotificationResponse('/message_manager', '标题', '内容');
    const events = record(push);
    expect(events).toEqual([
      {
        name: 'onReceiveNotificationResponse',
        value: { payload: '/message_manager', title: '标题', body: '内容' },
      },
    ]);
  });
});
