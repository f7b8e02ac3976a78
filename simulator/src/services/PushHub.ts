import { randomUUID } from 'node:crypto';

/** One pass-through message as the push service delivers it. */
export interface PushMessage {
  taskId: string;
  messageId: string;
  /** The app's own JSON text: push_type, title, body, router. */
  payloadMsg: string;
  createdAt: number;
}

/** A connected client's stream. */
export interface PushSink {
  send(message: PushMessage): void;
}

/** Messages kept for a client that is not connected, like the push service's offline store. */
const OFFLINE_LIMIT = 50;
const OFFLINE_TTL_MS = 24 * 3600_000;

/**
 * The push service of the simulated world: client ids with their open streams, and the messages
 * that wait for a client that is offline (delivered, oldest first, when it connects again).
 */
export class PushHub {
  private readonly sinks = new Map<string, Set<PushSink>>();
  private readonly offline = new Map<string, PushMessage[]>();

  /** A client connected; it first gets what waited for it. Answers its disconnection. */
  connect(cid: string, sink: PushSink, now: number): () => void {
    let set = this.sinks.get(cid);
    if (!set) this.sinks.set(cid, (set = new Set()));
    set.add(sink);
    const waiting = (this.offline.get(cid) ?? []).filter((m) => now - m.createdAt < OFFLINE_TTL_MS);
    this.offline.delete(cid);
    for (const message of waiting) sink.send(message);
    return () => {
      set.delete(sink);
      if (set.size === 0 && this.sinks.get(cid) === set) this.sinks.delete(cid);
    };
  }

  /** Sends a message to a client: at once when connected, else kept for its next connection. */
  send(
    cid: string,
    payloadMsg: string,
    now: number,
  ): { messageId: string; delivered: number; queued: boolean } {
    const message: PushMessage = {
      taskId: `sim-task-${randomUUID()}`,
      messageId: randomUUID(),
      payloadMsg,
      createdAt: now,
    };
    const sinks = [...(this.sinks.get(cid) ?? [])];
    for (const sink of sinks) sink.send(message);
    if (sinks.length === 0) {
      const queue = this.offline.get(cid) ?? [];
      queue.push(message);
      this.offline.set(cid, queue.slice(-OFFLINE_LIMIT));
    }
    return { messageId: message.messageId, delivered: sinks.length, queued: sinks.length === 0 };
  }

  /** Client ids with an open stream. */
  connectedClients(): string[] {
    return [...this.sinks.keys()];
  }

  /** Forgets waiting messages (open streams stay: the apps behind them keep running). */
  clearOffline(): void {
    this.offline.clear();
  }
}
