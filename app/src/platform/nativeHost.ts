/** What the native host puts on the page before any script runs. */
interface HostGlobals {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  CapacitorCustomPlatform?: { name?: unknown } | null;
}

/**
 * Whether the app runs inside the native host: the host injects its bridge into the page before
 * the first script, so this is known without Capacitor's core, which the first screen's script
 * does not carry (the adapters it selects load it). The same test Capacitor itself makes.
 */
export function isNativeHost(globals: HostGlobals = globalThis as HostGlobals): boolean {
  const custom = globals.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return !!globals.androidBridge || !!globals.webkit?.messageHandlers?.bridge;
}
