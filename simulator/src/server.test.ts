/*
 * Runs one simulator on a real port and checks it from outside, through fetch and, for requests
 * fetch cannot produce, a raw TCP socket. The tests share that server and its temporary folder, so
 * what one test changes is there for the next. Setup must finish first, because each test reads
 * `server` or `dir`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer } from './server.js';

// Over a real socket: what the browser build and the end-to-end tests see.
let server: RunningServer;
let dir: string;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sim-http-'));
  server = await startServer({
    port: 0,
    db: path.join(dir, 'data', 'sim.db'),
    dataDir: path.join(dir, 'uploads'),
    commandDelayMs: 0,
  });
});
afterAll(async () => {
  // The database lies inside `dir`, so the server closes it before the folder is removed.
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('over HTTP', () => {
  it('signs in from a browser origin and reads the home data', async () => {
    const origin = 'http://localhost:5173';
    const preflight = await fetch(`${server.url}/login`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,authorization',
      },
    });
    expect(preflight.status).toBe(204);
    // The answer echoes the asking origin itself, not a wildcard.
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);

    const login = await fetch(`${server.url}/login`, {
      method: 'POST',
      headers: { origin, 'content-type': 'application/json' },
      body: JSON.stringify({
        phone: '13800138000',
        password: 'demo1234',
        smsCode: null,
        oneClickLoginParam: null,
      }),
    });
    expect(login.headers.get('access-control-allow-origin')).toBe(origin);
    const { data } = (await login.json()) as { data: { accessToken: string } };

    const info = await fetch(`${server.url}/vehicle/info?_os=android`, {
      headers: { authorization: `Bearer ${data.accessToken}` },
    });
    expect(((await info.json()) as { data: { vin: string } }).data.vin).toHaveLength(17);
  });

  it('answers an empty-bodied POST declared as JSON', async () => {
    const res = await fetch(`${server.url}/carrier/pre-verify`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    // Fastify's stock JSON parser rejects an empty body under this content type, so `ret` 0 shows
    // the server lets it through.
    expect(((await res.json()) as { ret: number }).ret).toBe(0);
  });

  it.each([
    [
      'headers over 16 KB',
      `GET /meta HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      '请求头过大',
    ],
    ['a broken request line', 'GARBAGE\r\n\r\n', 400, '请求格式不正确'],
  ])('answers %s with the envelope', async (_name, raw, status, msg) => {
    const text = await rawExchange(raw);
    const [head, body] = text.split('\r\n\r\n');
    expect(head.split('\r\n')[0]).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(head).toMatch(/content-type: application\/json; charset=utf-8/i);
    // Content-Length counts bytes, not characters: the five characters of 请求头过大 alone take 15
    // bytes in UTF-8.
    expect(head).toContain(`Content-Length: ${Buffer.byteLength(body)}`);
    expect(JSON.parse(body)).toEqual({ ret: status, msg, data: null });
  });

  it('created the database file and its folder', () => {
    // Setup creates `dir` but not `data`, so startup has to make that folder.
    expect(fs.existsSync(path.join(dir, 'data', 'sim.db'))).toBe(true);
  });
});

/** Sends raw bytes and collects everything the server answers until it closes the connection. */
function rawExchange(raw: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // `end` sends the bytes and closes the sending side, while the answer can still arrive.
    const socket = net.connect(server.port, '127.0.0.1', () => socket.end(raw));
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    // Chunks are joined before decoding, since a multi-byte character may be split between two.
    // After an error the promise is already rejected, and this resolve has no effect.
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
    socket.on('error', reject);
  });
}
