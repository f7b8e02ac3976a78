import fs from 'node:fs/promises';
import path from 'node:path';
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { AppError, Ret } from '../errors.js';
import { ok } from '../envelope.js';
import { recognise, sampleDocuments, SAMPLES_DIR } from '../domain/recognition.js';
import { escapeHtml, layout } from '../pages/layout.js';
import { requestOrigin, requireSession } from './helpers.js';
import { sizeText } from '../plugins/errorHandling.js';
import { answers, content, nullable, record, text } from './replySchema.js';

const UPLOAD = answers(
  record({
    fileName: text,
    url: text,
    previewUrl: text,
    identifyData: nullable(
      record({ vin: text, engineNo: text, licenseOwnerName: text, idNum: text, name: text }, [
        'vin',
        'engineNo',
        'licenseOwnerName',
        'idNum',
        'name',
      ]),
    ),
  }),
  {
    fileName: 'driving-licence.jpg',
    url: 'https://api.localhost/files/5b0c8f5e-1f7a-4c3e-9d7b-2a6e4f1c9d30.jpg',
    previewUrl: 'https://api.localhost/files/5b0c8f5e-1f7a-4c3e-9d7b-2a6e4f1c9d30.jpg',
    identifyData: {
      vin: 'LTXE6A2BXRH300417',
      engineNo: 'TZ180XS2406117',
      licenseOwnerName: '林晓东',
    },
  },
  'Multipart field "file" (JPG, PNG, WEBP or GIF by content). identifyData with identify=true: ' +
    'type 2 {vin, engineNo, licenseOwnerName}, type 1 {idNum, name}, else null.',
);

/** Image formats accepted, recognised by their leading bytes rather than the client's word. */
function sniffImage(head: Buffer): { ext: string; mime: string } | null {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff)
    return { ext: 'jpg', mime: 'image/jpeg' };
  if (
    head.length >= 8 &&
    head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { ext: 'png', mime: 'image/png' };
  }
  if (head.length >= 6 && /^GIF8[79]a$/.test(head.subarray(0, 6).toString('latin1')))
    return { ext: 'gif', mime: 'image/gif' };
  if (
    head.length >= 12 &&
    head.subarray(0, 4).toString('latin1') === 'RIFF' &&
    head.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { ext: 'webp', mime: 'image/webp' };
  }
  return null;
}

/** The client's file name is only echoed back (trimmed to a plain name), never used as a path. */
function displayName(name: string | undefined): string {
  const base = (name ?? '').split(/[\\/]/).pop() ?? '';
  // Control characters would corrupt headers and logs that echo the name.
  const printable = [...base].filter((ch) => ch.charCodeAt(0) >= 0x20).join('');
  return printable.slice(0, 120);
}

/**
 * Runs a step of reading the form. The multipart parser reports a form it cannot read (no
 * boundary, a truncated part) with bare errors; those are the client's fault. Its own refusals
 * (size and count limits, not multipart at all) carry a code and keep their meaning.
 */
async function readingForm<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (err) {
    if (err instanceof Error && 'code' in err) throw err;
    throw new AppError(Ret.badRequest, '上传的表单格式不正确', 400);
  }
}

interface UploadQuery {
  identify?: boolean;
  uploadFileType?: number;
}

export const FILES_PREFIX = '/files/';
export const SAMPLES_PREFIX = '/samples/';

/** The page that offers the sample document photos for download (to pick them in a browser). */
function samplesPage(origin: string): string {
  const items = sampleDocuments()
    .map(
      (s) => `<div class="card">
<h3>${escapeHtml(s.title)}</h3>
<p><a href="${SAMPLES_PREFIX}${s.file}" download="${s.file}"><img src="${SAMPLES_PREFIX}${s.file}" alt="${escapeHtml(s.title)}" style="max-width:100%;border-radius:6px"></a></p>
<p class="meta">${escapeHtml(s.file)} · uploadFileType ${s.uploadFileType}</p>
</div>`,
    )
    .join('\n');
  return `<h1>样例证件照片</h1>
<p>在添加车辆页上传这些照片，模拟的证件识别会读出图中的信息；其他照片识别结果为空。</p>
<p class="meta">${escapeHtml(origin)}</p>
${items}`;
}

export async function uploadRoutes(app: FastifyInstance) {
  const { sim } = app;
  const dir = sim.options.dataDir;

  // Pages and files, not API calls: kept out of the request journal.
  const page = (response: object) => ({ config: { internal: true }, schema: { response } });
  app.get(
    SAMPLES_PREFIX,
    page(content('text/html', 'The sample photos, for download.')),
    async (request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          layout(
            { env: request.env, host: request.host },
            '样例证件照片',
            samplesPage(requestOrigin(request)),
          ),
        ),
  );

  // Only the listed files: the name is looked up, never joined onto a path.
  const samplePhoto = content('image/jpeg', 'A sample document photo.');
  app.get<{ Params: { file: string } }>(
    `${SAMPLES_PREFIX}:file`,
    page(samplePhoto),
    async (request, reply) => {
      const sample = sampleDocuments().find((s) => s.file === request.params.file);
      if (!sample) throw new AppError(404, '文件不存在', 404);
      const content = await fs.readFile(path.join(SAMPLES_DIR, sample.file));
      return reply
        .type('image/jpeg')
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'public, max-age=3600')
        .send(content);
    },
  );

  app.post<{ Querystring: UploadQuery }>(
    '/upload/file',
    {
      config: { auth: 'required' },
      schema: {
        querystring: {
          type: 'object',
          properties: {
            identify: { type: 'boolean' },
            uploadFileType: { type: 'integer', enum: [1, 2, 3] },
          },
        },
        response: UPLOAD,
      },
    },
    async (request) => {
      const session = requireSession(request);
      // Each account has a bounded share of the disk; past it nothing more is stored (checked
      // before the file is read, and again with its size).
      const quota = sim.options.uploadQuotaBytes;
      const used = sim.repos.uploads.bytesOf(request.env, session.userId);
      const overQuota = () =>
        new AppError(Ret.payloadTooLarge, `上传空间已满（每个账号${sizeText(quota)}）`, 413);
      if (used >= quota) throw overQuota();
      const part = await readingForm(() => request.file());
      if (!part || part.fieldname !== 'file') throw new AppError(Ret.upload, '请选择要上传的文件');
      const content = await readingForm(() => part.toBuffer());
      if (content.length === 0) throw new AppError(Ret.upload, '文件内容为空');
      const kind = sniffImage(content.subarray(0, 16));
      if (!kind) throw new AppError(Ret.upload, '仅支持JPG、PNG、WEBP、GIF格式的图片');
      if (used + content.length > quota) throw overQuota();

      const storedName = `${randomUUID()}.${kind.ext}`;
      await fs.mkdir(dir, { recursive: true });
      await fs.writeFile(path.join(dir, storedName), content, { flag: 'wx' });
      const fileName = displayName(part.filename) || storedName;
      const { uploadFileType, identify } = request.query;
      sim.repos.uploads.insert({
        env: request.env,
        userId: session.userId,
        originalName: fileName,
        storedName,
        mime: kind.mime,
        size: content.length,
        uploadType: uploadFileType ?? null,
        now: sim.now(),
      });

      const url = `${requestOrigin(request)}${FILES_PREFIX}${storedName}`;
      const identifyData = identify && uploadFileType ? recognise(uploadFileType, content) : null;
      return ok({ fileName, url, previewUrl: url, identifyData });
    },
  );
}
