#!/usr/bin/env node
// The configuration `make start` runs with: the app's runtime configuration (app-config.json)
// and the simulator's environment, from one set of values, so the app's screens and the
// simulator's pages show the same site, hotline and registration number at the real ports.
//   node scripts/start-config.mjs <sim port> <app-config.json to write>
// prints the simulator's environment as shell `export` lines.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import operator from '../app/src/config/operator.json' with { type: 'json' };

/** Both halves of the start configuration for a simulator on `simPort`. */
export function startConfiguration(simPort, values = {}) {
  const port = Number(simPort);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new RangeError(`not a port: ${simPort}`);
  }
  const host = (label) => `http://${label}.localhost:${port}`;
  // The release build starts in production: its site is the simulator's production site.
  const website = values.website ?? `${host('web')}/`;
  const hotline = values.hotline ?? operator.hotline;
  const icpNumber = values.icpNumber ?? operator.icpNumber;
  return {
    // A developer's run against the simulator: the device profile panel (?device) is on.
    appConfig: {
      devTools: true,
      apiOriginDev: host('api-dev'),
      webBaseDev: host('web-dev'),
      termsHostDev: host('terms-dev'),
      termsHostStg: host('terms-stg'),
      termsHostPrd: host('terms'),
      // The simulator serves app packages over plain HTTP; only its own origins may be used.
      packageDownloadOrigins: [host('api'), host('api-stg'), host('api-dev')],
      website,
      hotline,
      icpNumber,
    },
    simulatorEnv: { SIM_WEBSITE_URL: website, SIM_HOTLINE: hotline, SIM_ICP_NUMBER: icpNumber },
  };
}

const shellQuote = (value) => `'${String(value).replaceAll("'", `'\\''`)}'`;

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [simPort, configFile] = process.argv.slice(2);
  const { appConfig, simulatorEnv } = startConfiguration(simPort);
  writeFileSync(configFile, `${JSON.stringify(appConfig, null, 2)}\n`);
  for (const [key, value] of Object.entries(simulatorEnv)) {
    console.log(`export ${key}=${shellQuote(value)}`);
  }
}
