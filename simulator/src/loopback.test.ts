import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { exposureWarning } from './loopback.js';
import { SIMULATOR_ROOT } from './options.js';

describe('listening address', () => {
  it.each(['127.0.0.1', '127.0.1.1', 'localhost', '::1'])('%s is only this machine', (host) => {
    expect(exposureWarning(host, true)).toBeNull();
  });

  it.each(['0.0.0.0', '::', '192.168.1.20', 'van-sim.lan'])(
    '%s is reachable from other machines',
    (host) => {
      expect(exposureWarning(host, true)).toMatch(new RegExp(`^Warning: listening on ${host}`));
      expect(exposureWarning(host, true)).toContain('--no-admin');
      expect(exposureWarning(host, false)).not.toContain('--no-admin');
    },
  );

  it('is warned about when the simulator starts', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sim-cli-'));
    // Port 0 lets the system pick a free port, so a busy port cannot fail the test.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'src/cli.ts', '--host', '0.0.0.0', '--port', '0', '--db', ':memory:'],
      { cwd: SIMULATOR_ROOT, env: { ...process.env, SIM_DATA_DIR: dir } },
    );
    try {
      let stderr = '';
      child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
      await new Promise<void>((resolve, reject) => {
        // An exit before the warning rejects with the output so far instead of waiting for the
        // timeout; the exit caused by the later kill hits a settled promise and changes nothing.
        child.on('exit', (code) => reject(new Error(`exited with ${code}: ${stderr}`)));
        // Listeners run in registration order, so stderr already includes this chunk when it is
        // searched.
        child.stderr.on('data', () => stderr.includes('--no-admin') && resolve());
      });
      expect(stderr).toMatch(/^Warning: listening on 0\.0\.0\.0/m);
    } finally {
      child.kill();
      fs.rmSync(dir, { recursive: true, force: true });
    }
    // Starting the command-line tool compiles it first; a loaded machine needs more than 5 s.
  }, 30_000);
});
