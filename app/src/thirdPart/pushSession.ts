import { SessionHooks } from '../utils/login/sessionHooks';

type PushModule = typeof import('./pushSessionHooks');

let loading: Promise<PushModule> | undefined;

/**
 * The push client's code, loaded when push first starts (a signed-in start-up or a sign-in), so
 * the first screen of a signed-out start carries none of it.
 */
export function loadPush(): Promise<PushModule> {
  return (loading ??= import('./pushSessionHooks').catch((e: unknown) => {
    loading = undefined;
    throw e;
  }));
}

/**
 * Plugs push into the session transitions: start after a sign-in, stop at sign-out, account
 * cancellation, a phone change and a refused session. Push that never started in this process
 * has nothing to stop. Answers a function that unplugs them.
 */
export function registerPushSessionHooks(): () => void {
  return SessionHooks.register({
    startPush: async () => (await loadPush()).startGetuiSerivce(),
    stopPush: async () => {
      if (loading) await (await loading).stopGetuiService();
    },
  });
}
