/*
 * Exercises uploading, reading uploads back and the sample photos against a real test server.
 * `multipart` builds the raw form, `upload` posts it as the signed-in user and returns the
 * envelope, and many tests then list the data directory to see what was really stored. Server and
 * token are replaced before each test, so a listing shows only that test's files.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, HOSTS, type TestServer } from '../testing/testServer.js';
import { createHash } from 'node:crypto';
import { idNumberProblem, isValidVin } from '../domain/documentNumbers.js';
import { sampleDocuments, SAMPLES_DIR, type SampleDocument } from '../domain/recognition.js';

/**
 * Most tests upload these bytes, and the quota test computes its limit from their length.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Builds the form by hand so that tests control the file name, field and bytes. The parts are
 * joined as buffers, because passing binary content through a string would alter it. Each boundary
 * line in the body has two dashes more than the header value: '----simtest' appears there as
 * '------simtest'.
 */
function multipart(filename: string, content: Buffer, field = 'file', type = 'image/png') {
  const boundary = '----simtest';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`;
  return {
    payload: Buffer.concat([Buffer.from(head), content, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

let t: TestServer;
let token: string;
beforeEach(async () => {
  // 64 * 1024 is 65,536 bytes, low enough for a 70 KB file to go over it.
  t = await createTestServer({ uploadLimitBytes: 64 * 1024 });
  token = (await t.signIn()).accessToken;
});
afterEach(() => t.close());

/**
 * Returns only the envelope, not the HTTP status, so callers judge a refusal by `ret` and `msg`.
 * The host header matters because the returned URL is built from it.
 */
async function upload(filename: string, content: Buffer, query = '', field = 'file') {
  const body = multipart(filename, content, field);
  const res = await t.app.inject({
    method: 'POST',
    url: `/upload/file${query}`,
    payload: body.payload,
    headers: { ...body.headers, host: HOSTS.dev, authorization: `Bearer ${token}` },
  });
  return res.json() as { ret: number; msg: string; data: Record<string, unknown> | null };
}

describe('upload', () => {
  it('stores the file under a generated name and serves it back', async () => {
    // The client's name carries a path on purpose: only its last segment may come back, and the
    // stored name must be a generated one of 36 hex digits and dashes.
    const res = await upload('../../etc/passwd.png', PNG);
    expect(res.ret).toBe(0);
    const url = String(res.data!.url);
    expect(url).toMatch(/^http:\/\/api-dev\.localhost:8787\/files\/[0-9a-f-]{36}\.png$/);
    expect(res.data).toMatchObject({ fileName: 'passwd.png', previewUrl: url, identifyData: null });
    // The exact listing proves that one file was written, under the name in the URL and inside the
    // data directory.
    expect(fs.readdirSync(t.dataDir)).toEqual([path.basename(url)]);

    const served = await t.app.inject({ url: new URL(url).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(PNG)).toBe(true);
  });

  it('reads the fields a shipped sample shows, and empty fields on any other photo', async () => {
    // Every file is sent as 'photo.jpg', so what is read can depend only on the bytes and the
    // query.
    const read = async (file: Buffer, query: string) =>
      (await upload('photo.jpg', file, query)).data!.identifyData;
    // Relies on the order of the list: licence, identity card, hand-held photo.
    const [licence, idCard, inHand] = sampleDocuments();
    const bytes = (s: SampleDocument) => fs.readFileSync(path.join(SAMPLES_DIR, s.file));

    expect(await read(bytes(licence), '?identify=true&uploadFileType=2')).toEqual({
      vin: 'LTXE6A2BXRH300417',
      engineNo: 'TZ180XS2406117',
      licenseOwnerName: '林晓东',
    });
    expect(await read(bytes(idCard), '?identify=true&uploadFileType=1')).toEqual({
      idNum: '33010619880715231X',
      name: '林晓东',
    });
    // A photo uploaded as another kind of document, or any other photo, reads as nothing.
    expect(await read(bytes(licence), '?identify=true&uploadFileType=1')).toEqual({
      idNum: '',
      name: '',
    });
    expect(await read(PNG, '?identify=true&uploadFileType=2')).toEqual({
      vin: '',
      engineNo: '',
      licenseOwnerName: '',
    });
    // The hand-held photo is never read; nor is anything uploaded without "identify".
    expect(await read(bytes(inHand), '?identify=false&uploadFileType=3')).toBeNull();
    // Type 3 gives null even when `identify` is true, whereas an unknown photo of type 1 or 2
    // gives an object of empty strings.
    expect(await read(bytes(inHand), '?identify=true&uploadFileType=3')).toBeNull();
    expect(await read(bytes(idCard), '?uploadFileType=1')).toBeNull();
  });

  it('knows only values its drawings show, each well formed', () => {
    // Ties three things together for each sample: the listed values must occur in the SVG drawing,
    // and the listed hash must match the JPEG. Changing a photo without its hash, or a value
    // without its drawing, fails here.
    for (const s of sampleDocuments()) {
      const svg = fs.readFileSync(
        path.join(SAMPLES_DIR, 'src', s.file.replace(/\.jpg$/, '.svg')),
        'utf8',
      );
      for (const value of Object.values(s.identifyData ?? {})) expect(svg).toContain(value);
      const bytes = fs.readFileSync(path.join(SAMPLES_DIR, s.file));
      expect(createHash('sha256').update(bytes).digest('hex')).toBe(s.sha256);
    }
    const [licence, idCard] = sampleDocuments();
    expect(isValidVin(licence.identifyData!.vin!)).toBe(true);
    // Null means that no problem was found with the number.
    expect(idNumberProblem(idCard.identifyData!.idNum!, new Date())).toBeNull();
  });

  it('offers the samples for download, and nothing else under that path', async () => {
    const page = await t.app.inject({ url: '/samples/' });
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    for (const s of sampleDocuments()) {
      expect(page.body).toContain(`/samples/${s.file}`);
      const file = await t.app.inject({ url: `/samples/${s.file}` });
      expect(file.headers['content-type']).toBe('image/jpeg');
      expect(createHash('sha256').update(file.rawPayload).digest('hex')).toBe(s.sha256);
    }
    // None of these names is in the sample list: a data file, a path with an encoded slash and a
    // folder.
    for (const url of ['/samples/recognition.json', '/samples/..%2Fpackage.json', '/samples/src']) {
      expect((await t.app.inject({ url })).statusCode).toBe(404);
    }
  });

  it.each([
    [
      'a file over the limit',
      'big.png',
      Buffer.concat([PNG, Buffer.alloc(70 * 1024)]),
      'file',
      '文件大小不能超过64KB',
    ],
    [
      'a file that is not an image',
      'notes.png',
      Buffer.from('just text'),
      'file',
      '仅支持JPG、PNG、WEBP、GIF格式的图片',
    ],
    ['an empty file', 'empty.png', Buffer.alloc(0), 'file', '文件内容为空'],
    ['another field name', 'a.png', PNG, 'photo', '请选择要上传的文件'],
  ])('refuses %s', async (_name, filename, content, field, msg) => {
    // The first case starts with real PNG bytes, so only its size can be at fault; the second is
    // declared as image/png and named .png, so only its content gives it away.
    expect(await upload(filename, content, '', field)).toMatchObject({
      ret: expect.any(Number),
      msg,
    });
    expect(fs.readdirSync(t.dataDir)).toEqual([]);
  });

  it('refuses a body that is not multipart, and needs a signed-in user', async () => {
    // Sent with a token, since without one the answer would be the 401 checked next.
    expect((await t.call('POST', '/upload/file', { body: { file: 'x' }, token })).body.msg).toBe(
      '请使用multipart/form-data上传文件',
    );
    expect((await t.call('POST', '/upload/file')).status).toBe(401);
  });

  it.each([
    ['no boundary', 'multipart/form-data', `--x\r\n${'a'.repeat(10)}`],
    [
      'a truncated part header',
      'multipart/form-data; boundary=xyz',
      '--xyz\r\nContent-Disposition: form-data; name="file"',
    ],
    [
      'a file cut off before the closing boundary',
      'multipart/form-data; boundary=xyz',
      Buffer.concat([
        Buffer.from(
          '--xyz\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n',
        ),
        PNG,
      ]),
    ],
  ])('answers a malformed form (%s) with a 400 envelope', async (_name, contentType, payload) => {
    // The payloads are written raw because `multipart` only builds well-formed forms. The last
    // case holds the whole image and lacks just the closing boundary, yet nothing of it may be
    // stored.
    const res = await t.app.inject({
      method: 'POST',
      url: '/upload/file',
      payload,
      headers: { 'content-type': contentType, authorization: `Bearer ${token}` },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ ret: 400, msg: '上传的表单格式不正确', data: null });
    expect(fs.readdirSync(t.dataDir)).toEqual([]);
  });

  it('keeps each account within its upload quota: past it 413, and nothing stored', async () => {
    // Room for two files and 10 bytes more. Before the third upload the space used is still below
    // the quota, so the refusal has to come from adding the size of the new file.
    const small = await createTestServer({ uploadQuotaBytes: PNG.length * 2 + 10 });
    const send = async (accessToken: string) => {
      const body = multipart('a.png', PNG);
      const res = await small.app.inject({
        method: 'POST',
        url: '/upload/file',
        payload: body.payload,
        headers: { ...body.headers, host: HOSTS.dev, authorization: `Bearer ${accessToken}` },
      });
      return { status: res.statusCode, body: res.json() as { ret: number; msg: string } };
    };
    const owner = (await small.signIn()).accessToken;
    expect((await send(owner)).body.ret).toBe(0);
    expect((await send(owner)).body.ret).toBe(0);
    // The second round shows that a refused upload leaves the account just as full as before.
    for (let i = 0; i < 2; i++) {
      expect(await send(owner)).toEqual({
        status: 413,
        body: { ret: 413, msg: '上传空间已满（每个账号1KB）', data: null },
      });
    }
    expect(fs.readdirSync(small.dataDir)).toHaveLength(2);
    // Another account has its own share.
    expect((await send((await small.signIn('13900001111')).accessToken)).body.ret).toBe(0);
    // `afterEach` closes only the shared server, so this one is closed here.
    await small.close();
  });

  it('serves uploads so that no browser sniffs them into another type', async () => {
    const url = String((await upload('a.png', PNG)).data!.url);
    const served = await t.app.inject({ url: new URL(url).pathname });
    expect(served.headers['x-content-type-options']).toBe('nosniff');
  });

  it('does not serve anything outside the upload folder', async () => {
    // Covers a plain and an encoded parent folder, an empty name and a hidden file.
    for (const url of [
      '/files/../package.json',
      '/files/%2e%2e/package.json',
      '/files/',
      '/files/.env',
    ]) {
      const res = await t.app.inject({ url });
      // Either status will do, but `ret` must repeat it.
      expect([403, 404]).toContain(res.statusCode);
      expect(res.json()).toMatchObject({ ret: res.statusCode, data: null });
    }
  });
});
