import type { Server } from 'node:http';

export function serveStatic(
  dir: string,
  options?: { port?: number; host?: string; extra?: Record<string, string> },
): Promise<{ url: string; server: Server }>;

export const SECURITY_HEADERS: Readonly<Record<string, string>>;
