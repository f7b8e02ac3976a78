/** The methods of a port whose every member is an asynchronous method. */
type AsyncPort<P> = {
  [K in keyof P]: P[K] extends (...args: infer A) => Promise<infer R>
    ? (...args: A) => Promise<R>
    : never;
};

/**
 * A port whose adapter is loaded on its first call, so a capability the first screen does not
 * use (local notifications, package downloads) costs the first bundle nothing. Every member must
 * be an asynchronous method; `members` names them all (the compiler checks it). A failed load
 * is tried again on the next call.
 */
export function lazyPort<P extends AsyncPort<P>>(
  load: () => Promise<P>,
  members: { readonly [K in keyof P]: true },
): P {
  let loading: Promise<P> | undefined;
  const adapter = () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
  const port: Record<string, unknown> = {};
  for (const name of Object.keys(members)) {
    port[name] = async (...args: unknown[]) => {
      const loaded = (await adapter()) as Record<string, (...a: unknown[]) => Promise<unknown>>;
      return loaded[name](...args);
    };
  }
  return port as P;
}
