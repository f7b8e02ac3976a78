import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './server.js';

// Slow-loris on loopback, bounded: 600 sockets that never finish their request, with the
// server's limits set short so the test ends in seconds. Every socket ends by itself or is
// destroyed at the deadline, so nothing outlives the test.
const SOCKETS = 600;
const DEADLINE_MS = 8_000;

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({
    port: 0,
    db: ':memory:',
    commandDelayMs: 0,
    tickIntervalMs: 0,
    headersTimeoutMs: 500,
    requestTimeoutMs: 1_000,
    idleTimeoutMs: 1_000,
  });
});
afterAll(() => server.close());

type Kind = 'silent' | 'slow headers' | 'slow body';

/** A client that connects and then sends its request a byte every 100 ms, never finishing. */
function slowClient(kind: Kind): { closed: Promise<number>; destroy(): void } {
  const socket = net.connect(server.port, '127.0.0.1');
  const startedAt = Date.now();
  let drip: NodeJS.Timeout | undefined;
  socket.on('connect', () => {
    if (kind === 'silent') return;
    socket.write(
      kind === 'slow headers'
        ? 'GET /meta HTTP/1.1\r\nHost: localhost\r\n'
        : 'POST /log/report HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
            'Content-Length: 100000\r\n\r\n{"logContent":"',
    );
    drip = setInterval(() => socket.write(kind === 'slow headers' ? 'X' : 'a'), 100);
  });
  socket.on('error', () => {});
  socket.resume();
  const closed = new Promise<number>((resolve) =>
    socket.on('close', () => {
      clearInterval(drip);
      resolve(Date.now() - startedAt);
    }),
  );
  return {
    closed,
    destroy: () => {
      clearInterval(drip);
      socket.destroy();
    },
  };
}

describe('slow clients', () => {
  it(`drops ${SOCKETS} sockets that never finish a request, and keeps answering others`, async () => {
    const kinds: Kind[] = ['silent', 'slow headers', 'slow body'];
    const clients = Array.from({ length: SOCKETS }, (_, i) => slowClient(kinds[i % 3]));
    let droppedByServer = 0;
    let dropped = 0;
    const deadline = new Promise<'deadline'>((resolve) =>
      setTimeout(() => resolve('deadline'), DEADLINE_MS).unref(),
    );
    try {
      // Meanwhile an ordinary request is answered.
      await new Promise((r) => setTimeout(r, 200));
      const res = await fetch(`${server.url}/meta`);
      expect(res.status).toBe(200);

      await Promise.race([
        Promise.all(clients.map((c) => c.closed.then(() => droppedByServer++))),
        deadline,
      ]);
      dropped = droppedByServer;
    } finally {
      for (const c of clients) c.destroy();
    }
    expect(dropped).toBe(SOCKETS);
  }, 20_000);
});
