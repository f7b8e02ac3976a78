/*
 * Sends one push message by posting to the admin API of a simulator already running on this
 * machine, then prints whether it was delivered or queued. `main` checks the options before it
 * makes any request and returns the exit code: 0 for success or help, 2 for wrong usage, 1 when
 * the simulator cannot be reached or refuses.
 */
import { parseArgs } from 'node:util';

const HELP = `Send a push message through a running simulator

Usage: npm run push -- (--phone <phone> | --cid <client id>) --title <text> [options]

  --phone <phone>   the account whose bound phone receives it
  --cid <id>        or a push client id directly
  --title <text>    notification title
  --body <text>     notification text (default empty)
  --router <name>   route the notification names, e.g. /message_manager (default none)
  --env <dev|stg|prd>  the environment of the account (default prd, where the release build runs)
  --port <n>        the simulator's port (default 8787, env SIM_PORT)
  --help            this text
`;

async function main(): Promise<number> {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        phone: { type: 'string' },
        cid: { type: 'string' },
        title: { type: 'string' },
        body: { type: 'string' },
        router: { type: 'string' },
        env: { type: 'string' },
        port: { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
      strict: true,
    }));
  } catch (e) {
    console.error(`${(e as Error).message}\n\n${HELP}`);
    return 2;
  }
  if (values.help) {
    console.log(HELP);
    return 0;
  }
  // The two negations are equal when both targets are given or both are missing, so exactly one
  // passes. An empty string counts as missing.
  if (!values.title || !values.phone === !values.cid) {
    console.error(`--title and one of --phone or --cid are required\n\n${HELP}`);
    return 2;
  }
  const env = values.env ?? 'prd';
  if (!['dev', 'stg', 'prd'].includes(env)) {
    console.error(`--env must be dev, stg or prd, got "${env}"`);
    return 2;
  }
  // The option wins over `SIM_PORT`, which wins over 8787. Text that is not a number becomes NaN
  // and fails the integer check.
  const port = Number(values.port ?? process.env.SIM_PORT ?? 8787);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`--port expects a port number, got "${values.port}"`);
    return 2;
  }
  const body: Record<string, string> = { title: values.title };
  if (values.phone) body.phone = values.phone;
  if (values.cid) body.cid = values.cid;
  // Compared with `undefined` so that an empty text given on purpose is still sent.
  if (values.body !== undefined) body.body = values.body;
  if (values.router !== undefined) body.router = values.router;

  let res: Response;
  try {
    res = await fetch(`http://127.0.0.1:${port}/admin/push?env=${env}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  } catch (e) {
    console.error(`no simulator answers on port ${port}: ${(e as Error).message}`);
    return 1;
  }
  // An answer that is not JSON becomes null and is reported below by its HTTP status.
  const envelope = (await res.json().catch(() => null)) as {
    ret?: number;
    msg?: string;
    data?: { cid: string; delivered: number; queued: boolean };
  } | null;
  if (!envelope || envelope.ret !== 0 || !envelope.data) {
    console.error(`push refused: ${envelope?.msg ?? `HTTP ${res.status}`}`);
    return 1;
  }
  const { cid, delivered, queued } = envelope.data;
  console.log(
    queued
      ? `queued for ${cid}: the client is not connected; it gets the message when push starts again`
      : `delivered to ${cid} (${delivered} connection${delivered === 1 ? '' : 's'})`,
  );
  return 0;
}

// Setting `exitCode` lets the process end by itself, so pending output is still written.
process.exitCode = await main();
