import type { FastifyInstance } from 'fastify';
import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';

/**
 * How long a browser may keep a CORS preflight's answer. Every call of the app carries
 * `Authorization`, so without it each request costs an extra OPTIONS round trip. Browsers cap
 * the value (Chromium at 7200 s, Firefox at 86400 s); a day lets every engine keep its maximum.
 */
export const PREFLIGHT_MAX_AGE_SECONDS = 86_400;

export const DOCS_PREFIX = '/docs';

const DESCRIPTION = `The vehicle service as the owner's app speaks it, written down from the simulator's own schemas.

- Every JSON answer is the envelope \`{ret, msg, data}\`: \`ret\` 0 and \`msg\` "success" with the data; a business refusal or a validation failure is HTTP 200 with \`ret\` ≠ 0, a Chinese \`msg\` for the owner and \`data\` null. Not signed in is HTTP 401 \`{ret: 401, msg: "未登录", data: null}\`; the other failures carry their HTTP status in the same envelope.
- Routes marked with the lock need \`Authorization: Bearer <accessToken>\` (from \`/login\`, renewed with \`/refreshToken\`).
- Environments are told apart by host name (\`api-dev.\`, \`api-stg.\`, \`api.\`), each with its own accounts.
- **CORS preflights**: the browser build runs on another origin and every call carries \`Authorization\`, so each one needs a preflight. Answer \`OPTIONS\` with \`Access-Control-Max-Age\` so that a browser asks once per address and keeps the answer: this simulator sends ${PREFLIGHT_MAX_AGE_SECONDS} (Chromium keeps at most 7200 s, Firefox 86400 s); without the header a browser keeps it 5 s, which is a second round trip for nearly every request on a phone network.
- The \`admin\` routes are the simulator's test controls (loopback callers only); the real service has none of them.`;

const TAGS = [
  { name: 'account', description: 'Sign-in, SMS codes, tokens, profile, uploads' },
  { name: 'vehicle', description: 'The bound vehicles, their state, commands, reservations, OTA' },
  { name: 'messages', description: 'The message centre' },
  { name: 'app', description: 'Menus, the upgrade check, exception reports' },
  { name: 'carrier', description: "The carrier's one-key verification (stand-in)" },
  { name: 'map', description: 'The map service (stand-in): addresses, routes, base map' },
  { name: 'push', description: 'The push service of the browser build (stand-in)' },
  { name: 'pages', description: "The service's web site and terms pages (HTML)" },
  { name: 'files', description: 'Pictures, uploads, sample photos and the app package' },
  { name: 'admin', description: 'Test controls of the simulator only (loopback callers)' },
];

const TAG_OF_SEGMENT: Record<string, string> = {
  admin: 'admin',
  login: 'account',
  logout: 'account',
  refreshToken: 'account',
  sms: 'account',
  user: 'account',
  upload: 'account',
  vehicle: 'vehicle',
  ota: 'vehicle',
  message: 'messages',
  meta: 'app',
  latest: 'app',
  log: 'app',
  carrier: 'carrier',
  geo: 'map',
  push: 'push',
  static: 'files',
  samples: 'files',
  files: 'files',
  downloads: 'files',
};

const tagOf = (url: string) => TAG_OF_SEGMENT[url.split('/')[1] ?? ''] ?? 'pages';

/**
 * The OpenAPI 3 document of every route, made from the routes' own request and reply schemas.
 * Registered before the routes (it collects them as they are added).
 */
export async function registerApiDocument(app: FastifyInstance): Promise<void> {
  await app.register(swagger, {
    openapi: {
      openapi: '3.0.3',
      info: { title: '途芯 vehicle service', version: '1.0.0', description: DESCRIPTION },
      tags: TAGS,
      components: {
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } },
      },
    },
    transform: ({ schema, url, route }) => {
      const auth = route.config?.auth ?? 'none';
      const bearer: Record<string, string[]> = { bearer: [] };
      const security = auth === 'required' ? [bearer] : auth === 'optional' ? [{}, bearer] : [];
      return { schema: { ...schema, tags: [tagOf(url)], security }, url };
    },
  });
}

/** The document's page (`/docs`) and the document itself (`/docs/json`, `/docs/yaml`). */
export async function registerDocsPage(app: FastifyInstance): Promise<void> {
  await app.register(async (docs) => {
    // The pages of the document are no API calls: out of the journal and the fault injection.
    docs.addHook('onRoute', (route) => {
      route.config = { ...(route.config ?? {}), internal: true };
    });
    await docs.register(swaggerUi, {
      routePrefix: DOCS_PREFIX,
      uiConfig: { validatorUrl: null, docExpansion: 'list', deepLinking: true },
      staticCSP:
        "default-src 'self'; base-uri 'self'; frame-ancestors 'self'; img-src 'self' data:; " +
        "object-src 'none'; script-src 'self'; script-src-attr 'none'; style-src 'self' 'unsafe-inline'",
    });
  });
}
