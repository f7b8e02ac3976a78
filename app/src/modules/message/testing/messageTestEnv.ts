/**
 * Test seam for the message controllers: the real NetService against the in-process simulator,
 * the demo owner signed in, toasts and escaped errors recorded. Test-only.
 *
 *   const env = setUpMessageTestEnv();   // at the top of a test file
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { Get, Navigator } from '../../../framework';
import {
  DEMO_PHONE,
  startNetTestHarness,
  type NetTestHarness,
} from '../../../net/testing/netTestHarness';
import { LoadingUtil } from '../../../widgets/loading/LoadingUtil';
import { Modal } from '../../../widgets/Modal';
import { setUncaughtErrorReporter } from '../../../framework/uncaughtError';

export interface MessageTestEnv {
  net: NetTestHarness;
  toasts: string[];
  uncaught: unknown[];
  /** Replaces a category's messages by `count` generated ones (unread unless `read`). */
  seed(category: number, count: number, read?: boolean): Promise<void>;
  /** The query of every `/message/list` request, in order. */
  listQueries(): Promise<Array<Record<string, unknown>>>;
  /** The JSON bodies the simulator received on `path`. */
  bodies(path: string): Promise<unknown[]>;
}

export function setUpMessageTestEnv(): MessageTestEnv {
  const env = { toasts: [], uncaught: [] } as unknown as MessageTestEnv;
  let restore: (() => void) | undefined;

  beforeAll(async () => {
    env.net = await startNetTestHarness();
  });
  afterAll(() => env.net.close());

  beforeEach(async () => {
    await env.net.resetApp();
    Get.reset();
    LoadingUtil.reset();
    env.toasts = [];
    env.uncaught = [];
    vi.spyOn(Modal, 'toast').mockImplementation((text: string) => void env.toasts.push(text));
    restore = setUncaughtErrorReporter((e) => env.uncaught.push(e));
    await env.net.signIn();
    env.seed = async (category, count, read = false) => {
      await env.net.admin('POST', '/admin/messages/clear', { phone: DEMO_PHONE, category });
      if (count > 0)
        await env.net.admin('POST', '/admin/messages/generate', {
          phone: DEMO_PHONE,
          category,
          count,
          read,
        });
      await env.net.admin('POST', '/admin/requests/clear');
    };
    env.listQueries = async () => (await env.net.requests('/message/list')).map((r) => r.query);
    env.bodies = async (path) => (await env.net.requests(path)).map((r) => r.body);
  });

  afterEach(() => {
    restore?.();
    vi.restoreAllMocks();
    Navigator.resetInstance();
    Get.reset();
  });

  return env;
}
