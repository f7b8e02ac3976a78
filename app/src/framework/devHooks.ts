import { Get } from './Get';
import { Navigator } from './Navigator';

/** What developer builds expose for benchmarks and tests to read (never in a release build). */
export interface FrameworkDevHook {
  /** Controllers registered right now. */
  registrySize(): number;
  /** Route names of the navigation stack, bottom first. */
  routes(): string[];
}

declare global {
  interface Window {
    __framework?: FrameworkDevHook;
  }
}

/** Puts `window.__framework` in place; the caller decides that developer tools are on. */
export function installFrameworkDevHook(): void {
  if (typeof window === 'undefined') return;
  window.__framework = {
    registrySize: () => Get.size,
    routes: () => Navigator.instance.stack.map((e) => e.name),
  };
}
