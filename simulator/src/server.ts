import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import './types.js';
import { resolveOptions, type ServerOptions } from './options.js';
import { Simulator } from './Simulator.js';
import { fail } from './envelope.js';
import { Ret } from './errors.js';
import { answerClientError, errorHandling } from './plugins/errorHandling.js';
import { finiteNumbers } from './plugins/finiteNumbers.js';
import { isLoopbackOrigin } from './loopback.js';
import { requestContext } from './plugins/requestContext.js';
import { hostCheck } from './plugins/hostCheck.js';
import { journal } from './plugins/journal.js';
import { faults } from './plugins/faults.js';
import { auth } from './plugins/auth.js';
import { smsRoutes } from './routes/sms.js';
import { sessionRoutes } from './routes/session.js';
import { userRoutes } from './routes/user.js';
import { uploadRoutes } from './routes/upload.js';
import { vehicleRoutes } from './routes/vehicles.js';
import { commandRoutes } from './routes/commands.js';
import { metaRoutes } from './routes/meta.js';
import { carrierRoutes } from './routes/carrier.js';
import { geoRoutes } from './routes/geo.js';
import { logRoutes } from './routes/logs.js';
import { adminRoutes } from './routes/admin/index.js';
import { webRoutes } from './routes/web.js';
import { vehicleReportRoutes } from './routes/vehicleReports.js';
import { messageRoutes } from './routes/messages.js';
import { otaRoutes } from './routes/ota.js';
import { releaseRoutes } from './routes/release.js';
import { pushRoutes } from './routes/push.js';
import { registerApiDocument, registerDocsPage, PREFLIGHT_MAX_AGE_SECONDS } from './apiDocs.js';
import { replyCheck } from './plugins/replyCheck.js';

export type { ServerOptions } from './options.js';

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const resolved = resolveOptions(options);
  const app = Fastify({
    logger: resolved.logger
      ? {
          level: 'info',
          redact: {
            paths: ['req.headers.authorization', 'headers.authorization'],
            censor: '[redacted]',
          },
        }
      : false,
    // Bodies are JSON documents or uploads; 1 MB is plenty for every JSON request.
    bodyLimit: 1024 * 1024,
    // A browser keeps idle connections open; closing the simulator must not wait for them.
    forceCloseConnections: true,
    // Clients that hold a connection without finishing a request (slow headers, a body that
    // trickles in, or nothing at all) are dropped, so a few hundred of them cannot starve the
    // server of sockets. Node checks the header and request limits every few hundred ms.
    connectionTimeout: resolved.idleTimeoutMs,
    requestTimeout: resolved.requestTimeoutMs,
    http: {
      headersTimeout: Math.min(resolved.headersTimeoutMs, resolved.requestTimeoutMs),
      connectionsCheckingInterval: Math.max(
        50,
        Math.min(1_000, Math.floor(resolved.headersTimeoutMs / 4)),
      ),
    },
    ajv: { customOptions: { removeAdditional: false, allErrors: false } },
    // Requests Node cannot parse (headers over 16 KB, a broken request line) never reach a route.
    clientErrorHandler: answerClientError,
    frameworkErrors: (error, _request, reply) => {
      void (reply as FastifyReply)
        .code(400)
        .send(
          fail(Ret.badRequest, error.code === 'FST_ERR_BAD_URL' ? '请求地址不正确' : '请求无效'),
        );
    },
  });

  const sim = new Simulator(resolved);
  app.decorate('sim', sim);

  let ticker: NodeJS.Timeout | null = null;
  if (resolved.tickIntervalMs > 0) {
    ticker = setInterval(() => {
      try {
        sim.tick();
      } catch (err) {
        app.log.error({ err }, 'reservation tick failed');
      }
    }, resolved.tickIntervalMs);
    ticker.unref();
  }
  app.addHook('onClose', async () => {
    if (ticker) clearInterval(ticker);
    sim.close();
  });

  // First of all hooks: a request for a foreign host is answered before CORS or any route.
  await app.register(errorHandling);
  await app.register(hostCheck, {
    listenHost: resolved.listenHost,
    allowedHosts: resolved.allowedHosts,
  });
  await app.register(cors, {
    origin: (origin, cb) =>
      cb(null, !origin || isLoopbackOrigin(origin) || resolved.corsOrigins.includes(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'X-Requested-With'],
    // The package download reports progress from its length.
    exposedHeaders: ['Content-Length', 'Content-Disposition'],
    maxAge: PREFLIGHT_MAX_AGE_SECONDS,
  });
  await app.register(multipart, {
    limits: { fileSize: resolved.uploadLimitBytes, files: 1, fields: 10, parts: 12 },
  });
  if (options.checkReplies) await app.register(replyCheck);
  await app.register(finiteNumbers);
  await app.register(requestContext);
  await app.register(journal);
  await app.register(faults);
  await app.register(auth);

  await registerApiDocument(app);
  await app.register(sessionRoutes);
  await app.register(smsRoutes);
  await app.register(userRoutes);
  await app.register(uploadRoutes);
  await app.register(vehicleRoutes);
  await app.register(commandRoutes);
  await app.register(vehicleReportRoutes);
  await app.register(messageRoutes);
  await app.register(otaRoutes);
  await app.register(releaseRoutes);
  await app.register(metaRoutes);
  await app.register(carrierRoutes);
  await app.register(geoRoutes);
  await app.register(logRoutes);
  await app.register(webRoutes);
  await app.register(pushRoutes);
  if (resolved.adminEnabled) await app.register(adminRoutes);
  await registerDocsPage(app);

  return app;
}

export interface RunningServer {
  url: string;
  port: number;
  app: FastifyInstance;
  close(): Promise<void>;
}

/** Builds and listens; `port: 0` picks a free port (what tests use). */
export async function startServer(
  options: ServerOptions & { port?: number; host?: string } = {},
): Promise<RunningServer> {
  const { port = 8787, host = '127.0.0.1', ...rest } = options;
  const app = await buildServer({ ...rest, listenHost: host });
  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${actualPort}`,
    port: actualPort,
    app,
    close: () => app.close(),
  };
}
