import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AppError, Ret } from '../errors.js';
import { fail } from '../envelope.js';
import { globalPlugin } from './globalPlugin.js';
import { validationMessage } from './validationMessage.js';

/** Maps framework and plugin errors (by code) to what the client is told. */
const KNOWN_ERRORS: Record<string, { http: number; ret: number; msg: string }> = {
  FST_ERR_CTP_INVALID_JSON_BODY: { http: 400, ret: Ret.badRequest, msg: '请求体不是有效的JSON' },
  FST_ERR_CTP_EMPTY_JSON_BODY: { http: 400, ret: Ret.badRequest, msg: '请求体不能为空' },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: { http: 400, ret: Ret.badRequest, msg: '请求长度不正确' },
  FST_ERR_CTP_BODY_TOO_LARGE: { http: 413, ret: Ret.payloadTooLarge, msg: '请求体过大' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: {
    http: 415,
    ret: Ret.unsupportedMediaType,
    msg: '不支持的请求格式',
  },
  FST_ERR_BAD_URL: { http: 400, ret: Ret.badRequest, msg: '请求地址不正确' },
  FST_INVALID_MULTIPART_CONTENT_TYPE: {
    http: 200,
    ret: Ret.upload,
    msg: '请使用multipart/form-data上传文件',
  },
  FST_PROTO_VIOLATION: { http: 200, ret: Ret.upload, msg: '表单字段名不合法' },
  FST_FILES_LIMIT: { http: 200, ret: Ret.upload, msg: '一次只能上传一个文件' },
  FST_PARTS_LIMIT: { http: 200, ret: Ret.upload, msg: '表单字段过多' },
  FST_FIELDS_LIMIT: { http: 200, ret: Ret.upload, msg: '表单字段过多' },
  FST_MP_PREMATURE_CLOSE: { http: 400, ret: Ret.badRequest, msg: '上传未完成，连接已断开' },
};

function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error;
}

export function sendError(
  error: unknown,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  if (error instanceof AppError) {
    return reply.code(error.httpStatus).send(fail(error.ret, error.message));
  }
  if (isFastifyError(error)) {
    if (error.validation) {
      const { msg } = validationMessage(error.validation, error.validationContext);
      return reply.code(200).send(fail(Ret.badRequest, msg));
    }
    const known = error.code ? KNOWN_ERRORS[error.code] : undefined;
    if (known) return reply.code(known.http).send(fail(known.ret, known.msg));
    if (error.code === 'FST_REQ_FILE_TOO_LARGE') {
      const limit = sizeText(request.server.sim.options.uploadLimitBytes);
      return reply.code(200).send(fail(Ret.payloadTooLarge, `文件大小不能超过${limit}`));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(fail(status, status === 403 ? '无权访问' : '请求无效'));
    }
  }
  request.log.error({ err: error }, 'unhandled error');
  return reply.code(500).send(fail(Ret.internal, '系统异常，请稍后重试'));
}

/** Failures of the HTTP parser, before there is a request (by Node's error code). */
const CLIENT_ERRORS: Record<string, { status: number; reason: string; msg: string }> = {
  HPE_HEADER_OVERFLOW: {
    status: 431,
    reason: 'Request Header Fields Too Large',
    msg: '请求头过大',
  },
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, reason: 'Request Timeout', msg: '请求超时' },
};
const BAD_REQUEST = { status: 400, reason: 'Bad Request', msg: '请求格式不正确' };

/**
 * Answers a request the HTTP parser refused with the envelope too, written straight to the
 * socket (there is no request object yet), then closes the connection: after a parse error the
 * rest of the stream cannot be read as requests.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  // A reset connection has nobody left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const { status, reason, msg } = (error.code && CLIENT_ERRORS[error.code]) || BAD_REQUEST;
  const body = JSON.stringify(fail(status, msg));
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Connection: close\r\n\r\n' +
      body,
    () => socket.destroy(),
  );
}

/**
 * No request of this API nests deeper than a few levels. A body nested thousands deep parses, but
 * everything that later walks or serialises it recursively (the request journal, an echo of it)
 * would overflow the stack, so it is refused at the door.
 */
const MAX_JSON_DEPTH = 32;

function nestedDeeperThan(value: unknown, max: number): boolean {
  const stack: Array<{ value: unknown; depth: number }> = [{ value, depth: 0 }];
  while (stack.length > 0) {
    const { value: v, depth } = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth >= max) return true;
    for (const child of Object.values(v)) stack.push({ value: child, depth: depth + 1 });
  }
  return false;
}

/**
 * One place that answers every failure with the envelope: business refusals, schema validation,
 * unparseable bodies, unknown paths and bugs alike.
 */
export const errorHandling = globalPlugin('error-handling', async (app: FastifyInstance) => {
  // An empty body sent as JSON (some clients do this for body-less POSTs) reads as no body.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    jsonParser(request, text, (error, value) => {
      if (error) done(error, undefined);
      else if (nestedDeeperThan(value, MAX_JSON_DEPTH))
        done(new AppError(Ret.badRequest, '请求体嵌套过深', 400), undefined);
      else done(null, value);
    });
  });

  app.setErrorHandler((error, request, reply) => sendError(error, request, reply));
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send(fail(Ret.notFound, '接口不存在')),
  );
});

/** A byte count as a person reads a limit: "10MB", "1.5MB", "64KB". */
export function sizeText(bytes: number): string {
  const mb = bytes / 1024 / 1024;
  if (mb >= 1) return `${Number(mb.toFixed(1))}MB`;
  return `${Math.max(1, Math.round(bytes / 1024))}KB`;
}
