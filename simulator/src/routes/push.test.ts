/*
 * Runs the push and package-download routes on a server that really listens, because open event
 * streams and cut connections need a socket. One server with an in-memory database is shared by
 * the tests and reset through its admin API before each of them. Settings and messages go in
 * through admin calls, and results come back as stream frames, downloads or response envelopes.
 * Streams are read in the background while a test goes on, so a test polls for an expected state
 * instead of assuming it has arrived.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server.js';
import { SIMULATOR_ROOT } from '../options.js';

let server: RunningServer;
/**
 * A function, because the port is known only once `beforeAll` has started the server.
 */
const base = () => `http://127.0.0.1:${server.port}`;

/**
 * The presence of a body picks the method: leaving it out sends a GET, while `{}` still sends a
 * POST. The HTTP status is not checked here, so callers look at `ret` in the envelope.
 */
async function admin<T = unknown>(
  url: string,
  body?: unknown,
): Promise<{ ret: number; msg: string; data: T }> {
  const res = await fetch(`${base()}${url}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { ret: number; msg: string; data: T };
}

/** An open push stream: the frames it received so far, and its end. */
async function openStream(cid: string) {
  // The server keeps the stream open until the connection closes, so aborting the request is how a
  // test ends it.
  const controller = new AbortController();
  const res = await fetch(`${base()}/push/stream?cid=${cid}`, {
    signal: controller.signal,
    headers: { origin: 'http://localhost:5173' },
  });
  // The decoder holds back a UTF-8 character split across two network chunks, which matters for
  // the Chinese titles.
  const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
  let text = '';
  const payloads: Array<Record<string, unknown>> = [];
  // Started but not awaited: `openStream` returns once the headers are in, and `payloads` fills up
  // while the test continues.
  const pump = (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        text += value;
        // A blank line ends a frame, so the last piece is either empty or a frame still arriving.
        // It is kept for the next read: `A\n\nB` yields frame A now, and B waits for its own blank
        // line.
        const frames = text.split('\n\n');
        text = frames.pop()!;
        for (const frame of frames) {
          const data = /^data: (.*)$/m.exec(frame);
          // The `: connected` and `: ping` comments carry no event line and are skipped here.
          if (/^event: payload$/m.test(frame) && data) payloads.push(JSON.parse(data[1]));
        }
      }
    } catch {
      // aborted
    }
  })();
  return {
    res,
    payloads,
    // The abort has to come first: it makes the pending read reject, which ends the pump. Awaiting
    // the pump before that would hang on an idle stream.
    async close() {
      controller.abort();
      await pump;
    },
  };
}

/**
 * Polls up to 100 times, 10 ms apart, so for about a second. The closing check turns a timeout
 * into a test failure.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};

beforeAll(async () => {
  server = await startServer({ port: 0, db: ':memory:', commandDelayMs: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  await admin('/admin/reset', {});
});

describe('the push service', () => {
  it('streams pass-through messages to a client id, with the CORS headers of the app', async () => {
    const stream = await openStream('a'.repeat(32));
    expect(stream.res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(stream.res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    // The push must find the client connected to report `delivered: 1`; for an absent client it is
    // queued, as the next test shows.
    await until(() => server.app.sim.push.connectedClients().includes('a'.repeat(32)));

    const sent = await admin('/admin/push', {
      cid: 'a'.repeat(32),
      title: '充电完成',
      body: '已充满',
      router: '/message_manager',
    });
    expect(sent.data).toMatchObject({ delivered: 1, queued: false });
    // The admin answer and the frame travel on separate connections, so the frame may still be on
    // its way.
    await until(() => stream.payloads.length === 1);
    // `payloadMsg` is a JSON string inside the frame's JSON and needs a second parse. The
    // `push_type` of '1' is the route's default.
    expect(JSON.parse(stream.payloads[0].payloadMsg as string)).toEqual({
      push_type: '1',
      title: '充电完成',
      body: '已充满',
      router: '/message_manager',
    });
    await stream.close();
    // The server drops the client on its own socket's close event, which may come a little after
    // the client's abort.
    await until(() => server.app.sim.push.connectedClients().length === 0);
  });

  it('reaches a phone through its bound client id, and keeps messages for an offline client', async () => {
    // Session, bind and push must all address the prd account. Without `env=prd` the push would
    // look the phone up in dev.
    const token = (
      await admin<{ accessToken: string }>('/admin/session?env=prd', {
        phone: '13800138000',
      })
    ).data.accessToken;
    expect((await admin('/admin/push?env=prd', { phone: '13800138000', title: 'x' })).msg).toBe(
      '该账号未绑定推送设备',
    );
    const bind = await server.app.inject({
      method: 'POST',
      url: '/user/cid/bind',
      headers: { host: 'api.localhost', authorization: `Bearer ${token}` },
      payload: { cid: 'b'.repeat(32), osType: 2 },
    });
    expect(bind.json()).toMatchObject({ ret: 0 });

    const queued = await admin('/admin/push?env=prd', { phone: '13800138000', title: '第一条' });
    // No stream is open for this client id yet, so both messages wait and must arrive in sending
    // order once it connects.
    expect(queued.data).toMatchObject({ cid: 'b'.repeat(32), delivered: 0, queued: true });
    await admin('/admin/push?env=prd', { phone: '13800138000', title: '第二条' });

    const stream = await openStream('b'.repeat(32));
    await until(() => stream.payloads.length === 2);
    expect(stream.payloads.map((p) => JSON.parse(p.payloadMsg as string).title)).toEqual([
      '第一条',
      '第二条',
    ]);
    await stream.close();
  });

  // The first two rows break the rule of exactly one target, by giving none and by giving both.
  // Rows with an undefined message are stopped by the schema, so only their code is checked.
  it.each([
    [{ title: 'x' }, '请提供phone或cid（二选一）'],
    [{ title: 'x', cid: 'c1', phone: '13800138000' }, '请提供phone或cid（二选一）'],
    [{ title: 'x', phone: '13911112222' }, '该手机号未注册'],
    [{ title: 'x', cid: '../etc' }, undefined],
    [{ cid: 'c1' }, undefined],
    [{ cid: 'c1', title: 'x', extra: 1 }, undefined],
  ])('refuses %j', async (body, msg) => {
    const res = await admin('/admin/push', body);
    expect(res.ret).toBe(400);
    if (msg) expect(res.msg).toBe(msg);
  });

  it('refuses a stream without a well-formed client id in the envelope', async () => {
    // `%20` decodes to a space, which the id pattern excludes. Validation runs before the handler
    // takes over the raw response, so a JSON envelope can still be sent.
    const res = await fetch(`${base()}/push/stream?cid=bad%20id`);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(((await res.json()) as { ret: number }).ret).toBe(400);
  });

  it('the CLI sends to a phone or a client id', async () => {
    const stream = await openStream('d'.repeat(32));
    await until(() => server.app.sim.push.connectedClients().includes('d'.repeat(32)));
    // The server lives in this process, so the tool must run asynchronously: a blocking call would
    // stop the server from answering it.
    const run = promisify(execFile);
    const tsx = path.join(SIMULATOR_ROOT, '..', 'node_modules', '.bin', 'tsx');
    const cli = path.join(SIMULATOR_ROOT, 'src', 'pushCli.ts');
    const { stdout } = await run(tsx, [
      cli,
      '--port',
      String(server.port),
      '--cid',
      'd'.repeat(32),
      '--title',
      '来自命令行',
      '--router',
      '/ota',
    ]);
    expect(stdout).toContain(`delivered to ${'d'.repeat(32)}`);
    await until(() => stream.payloads.length === 1);
    expect(JSON.parse(stream.payloads[0].payloadMsg as string)).toMatchObject({
      title: '来自命令行',
      router: '/ota',
    });
    await stream.close();

    // A non-zero exit rejects the promise, and the error message includes what the tool wrote to
    // stderr.
    await expect(run(tsx, [cli, '--port', String(server.port), '--title', 'x'])).rejects.toThrow(
      /--phone or --cid/,
    );
    // Two runs of the command-line tool, each compiled at start: slow on a loaded machine.
  }, 30_000);
});

describe('the package download', () => {
  // The file name follows the release's version, so this address is found only while the version
  // is 1.0.0.
  const download = () => fetch(`${base()}/downloads/tuxin-1.0.0.apk`);

  it('names another address when configured, and answers an error status when asked', async () => {
    await admin('/admin/release/package', { downloadUrl: 'https://cdn.example.com/a.apk' });
    const latest = await admin<{ downloadUrl: string }>('/latest/version?osType=1');
    expect(latest.data.downloadUrl).toBe('https://cdn.example.com/a.apk');

    // Null brings back the address built from the request. The error status is checked before any
    // package header is set.
    await admin('/admin/release/package', { downloadUrl: null, failStatus: 500 });
    const failed = await download();
    expect(failed.status).toBe(500);
    expect(await failed.json()).toMatchObject({ ret: 500 });
  });

  it('sends the package in parts, slowly when asked, and can break off', async () => {
    await admin('/admin/release', { sizeBytes: 3000 });
    await admin('/admin/release/package', { chunkBytes: 1000, chunkDelayMs: 50 });
    const started = Date.now();
    const whole = await download();
    expect(whole.headers.get('content-length')).toBe('3000');
    expect((await whole.arrayBuffer()).byteLength).toBe(3000);
    // 3000 bytes in parts of 1000 make three parts with a pause before the second and third: 2 ×
    // 50 = 100 ms, less some room for timer precision.
    expect(Date.now() - started).toBeGreaterThanOrEqual(90);

    // The patch is merged, so parts stay at 1000 bytes: one part goes out, then the generator
    // throws and the socket is destroyed.
    await admin('/admin/release/package', { chunkDelayMs: 0, failAfterBytes: 1000 });
    const cut = await download();
    await expect(cut.arrayBuffer()).rejects.toThrow();

    // The cut at 1000 bytes still applies. With no length to compare against, the client notices
    // it because the chunked body lacks its closing chunk.
    await admin('/admin/release', { withLength: false });
    const unannounced = await download();
    expect(unannounced.headers.get('content-length')).toBeNull();
    await expect(unannounced.arrayBuffer()).rejects.toThrow();
  });

  // Each row breaks one rule: a part size below 1, a status outside 400 to 599, an address one
  // character over 2000, and a field that this route does not accept.
  it.each([
    [{ chunkBytes: 0 }],
    [{ failStatus: 200 }],
    [{ downloadUrl: 'x'.repeat(2001) }],
    [{ sizeBytes: 10 }],
  ])('refuses the package switch %j', async (body) => {
    expect((await admin('/admin/release/package', body)).ret).toBe(400);
  });
});
