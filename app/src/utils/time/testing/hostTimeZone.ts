import { afterAll, beforeAll } from 'vitest';

/**
 * Runs the tests of the calling file as on a machine in `zone` (Node reads `TZ` again when it
 * changes), so code that must not depend on the host's zone is shown not to.
 */
export function runInHostTimeZone(zone: string): void {
  let previous: string | undefined;
  beforeAll(() => {
    previous = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  });
}
