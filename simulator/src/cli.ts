/*
 * Starts the simulator from the command line. main parses the flags, lays them over the settings
 * read from the environment and the built-in defaults, starts the server, and prints its addresses
 * and effective settings. SMS codes are printed to the console through the onSms callback handed
 * to the server. The process then runs until SIGINT or SIGTERM closes it. The exit status is 0
 * after a successful close, 2 for an invalid numeric setting, and 1 for a failed close or an error
 * that reaches main's catch.
 */
import path from 'node:path';
import { parseArgs } from 'node:util';
import { startServer } from './server.js';
import {
  optionsFromEnv,
  SIMULATOR_ROOT,
  type DeliveredSms,
  type ServerOptions,
} from './options.js';
import { SMS_PURPOSE } from './services/smsCodes.js';
import { exposureWarning } from './loopback.js';

const HELP = `Vehicle-service simulator

Usage: npm run sim -- [options]

  --port <n>             port to listen on (default 8787, env SIM_PORT)
  --host <addr>          address to listen on (default 127.0.0.1, env SIM_HOST)
  --db <file|:memory:>   SQLite database (default simulator/data/simulator.db, env SIM_DB)
  --data-dir <dir>       where uploads are stored (default simulator/data/uploads, env SIM_DATA_DIR)
  --command-delay <ms>   simulated vehicle execution time (default 600, env SIM_COMMAND_DELAY_MS)
  --token-ttl <s>        access-token lifetime (default 7200, env SIM_ACCESS_TOKEN_TTL)
  --demo-phone <phone>   seeded demo account (default 13800138000, env SIM_DEMO_PHONE)
  --demo-password <pw>   its password (default demo1234, env SIM_DEMO_PASSWORD)
  --cors-origin <origin> extra allowed CORS origin (repeatable, env SIM_CORS_ORIGINS, comma-separated)
  --app-origin <origin>  the app whose js-bridge.js the web pages include (default http://localhost:5173,
                         env SIM_APP_ORIGIN; "" for none)
  --bridge-app-origin <origin>  a further app a page may name with ?app= to include its js-bridge.js
                         (repeatable, env SIM_BRIDGE_APP_ORIGINS, comma-separated)
  --allowed-host <name>  a host name accepted besides the loopback ones ("name" or "name:port";
                         repeatable, env SIM_ALLOWED_HOSTS, comma-separated)
  --time-zone <zone>     the zone of the times on the wire (default Asia/Shanghai, env SIM_TIME_ZONE),
                         whatever the zone of this machine
  --no-admin             turn the /admin test API off (env SIM_ADMIN=0; off when NODE_ENV=production)
  --log                  log every request (secrets redacted)
  --help                 this text
`;

/**
 * An unknown type is shown as its bare number instead of failing the SMS line.
 */
const PURPOSE = (t: number) => SMS_PURPOSE[t] ?? String(t);

/**
 * An absent value stays undefined so that the ?? at the call can fall back to the next source.
 * Text such as 'abc' turns into NaN and is refused, as are -1 and Infinity. The flag only names
 * the setting in the message.
 */
function number(value: string | undefined, flag: string): number | undefined {
  if (value === undefined) return undefined;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0) {
    console.error(`${flag} expects a non-negative number, got "${value}"`);
    process.exit(2);
  }
  return n;
}

async function main(): Promise<void> {
  // With strict, parseArgs throws on an unknown flag or a missing value; the catch around main
  // prints the message and exits with 1.
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      db: { type: 'string' },
      'data-dir': { type: 'string' },
      'command-delay': { type: 'string' },
      'token-ttl': { type: 'string' },
      'demo-phone': { type: 'string' },
      'demo-password': { type: 'string' },
      'cors-origin': { type: 'string', multiple: true },
      'app-origin': { type: 'string' },
      'bridge-app-origin': { type: 'string', multiple: true },
      'allowed-host': { type: 'string', multiple: true },
      'time-zone': { type: 'string' },
      'no-admin': { type: 'boolean' },
      log: { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
    strict: true,
  });
  if (values.help) {
    console.log(HELP);
    return;
  }

  const fromEnv = optionsFromEnv(process.env);
  // The simulated handset: the console is where an owner "receives" the SMS.
  const onSms = (sms: DeliveredSms) =>
    console.log(
      `[SMS ${sms.env}] ${sms.phone} 验证码 ${sms.code}（${PURPOSE(sms.smsType)}，${sms.expiresInSeconds / 60}分钟内有效）`,
    );

  // fromEnv is spread first, so each field named below replaces its value. A flag wins over the
  // environment: --port 9000 with SIM_PORT=8000 gives 9000, and with neither the port is 8787.
  // Using ?? rather than || keeps deliberate falsy values: --command-delay 0 stays 0, and
  // --app-origin "" stays empty. The list options add to the environment's entries instead of
  // replacing them, and --no-admin can only turn the admin API off.
  const options: ServerOptions & { port: number; host: string } = {
    ...fromEnv,
    port: number(values.port ?? process.env.SIM_PORT, '--port') ?? 8787,
    host: values.host ?? process.env.SIM_HOST ?? '127.0.0.1',
    db: values.db ?? fromEnv.db ?? path.join(SIMULATOR_ROOT, 'data', 'simulator.db'),
    dataDir: values['data-dir'] ?? fromEnv.dataDir,
    commandDelayMs: number(values['command-delay'], '--command-delay') ?? fromEnv.commandDelayMs,
    accessTokenTtlSeconds:
      number(values['token-ttl'], '--token-ttl') ?? fromEnv.accessTokenTtlSeconds,
    demoPhone: values['demo-phone'] ?? fromEnv.demoPhone,
    demoPassword: values['demo-password'] ?? fromEnv.demoPassword,
    corsOrigins: [...(fromEnv.corsOrigins ?? []), ...(values['cors-origin'] ?? [])],
    allowedHosts: [...(fromEnv.allowedHosts ?? []), ...(values['allowed-host'] ?? [])],
    timeZone: values['time-zone'] ?? fromEnv.timeZone,
    adminEnabled: values['no-admin'] ? false : fromEnv.adminEnabled,
    appOrigin: values['app-origin'] ?? fromEnv.appOrigin,
    bridgeAppOrigins: [...(fromEnv.bridgeAppOrigins ?? []), ...(values['bridge-app-origin'] ?? [])],
    logger: values.log ?? false,
    onSms,
  };

  const server = await startServer(options);
  // The addresses below use the port the server reports, not the one requested.
  const { port } = server;
  // Settings are printed from the running simulator's options, because fields of the local options
  // may still be undefined.
  const { sim } = server.app;
  console.log(`Vehicle-service simulator listening on ${server.url}`);
  console.log(`  API (dev) http://api-dev.localhost:${port}`);
  console.log(`  API (stg) http://api-stg.localhost:${port}`);
  console.log(`  API (prd) http://api.localhost:${port}`);
  console.log(
    `  Web site  http://web-dev.localhost:${port}   Terms http://terms-dev.localhost:${port}`,
  );
  console.log(
    `  JS bridge http://web-dev.localhost:${port}/bridge-demo   (pages include ${sim.options.appOrigin || 'no app'}/js-bridge.js)`,
  );
  console.log(`  Database  ${sim.options.db}`);
  console.log(`  Times     ${sim.options.timeZone} (wall clock on the wire)`);
  console.log(`  Admin API ${sim.options.adminEnabled ? 'on (/admin/*)' : 'off'}`);
  console.log(
    `  Demo account ${sim.options.demoPhone} / ${sim.options.demoPassword} (every environment)`,
  );
  const warning = exposureWarning(options.host, sim.options.adminEnabled);
  if (warning) console.warn(warning);

  // Shared by both signal handlers: a second Ctrl+C during a slow close is ignored, so close runs
  // once.
  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`\n${signal}: closing…`);
    server.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  // A listener on these signals replaces Node's default of ending the process, so shutdown must
  // call process.exit itself.
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
