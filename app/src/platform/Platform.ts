import type { Platform } from './ports';

let installed: Platform | undefined;

/** Installs the adapters (start-up, or a test's in-memory fakes). */
export function installPlatform(p: Platform): void {
  installed = p;
}

/** The platform adapters in force; throws before start-up installed them. */
export function platform(): Platform {
  if (!installed) throw new Error('platform adapters are not installed');
  return installed;
}

export function isPlatformInstalled(): boolean {
  return installed !== undefined;
}
