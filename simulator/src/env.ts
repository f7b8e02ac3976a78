/** The three deployments of the vehicle service; the simulator serves all of them on one port. */
export type Env = 'dev' | 'stg' | 'prd';

export const ENVS: readonly Env[] = ['dev', 'stg', 'prd'];

export function isEnv(value: unknown): value is Env {
  return value === 'dev' || value === 'stg' || value === 'prd';
}

/** Host header without the port, lower-cased; handles "[::1]:8787". */
export function hostnameOf(host: string | undefined): string {
  if (!host) return '';
  const trimmed = host.trim().toLowerCase();
  if (trimmed.startsWith('[')) return trimmed.slice(0, trimmed.indexOf(']') + 1);
  return trimmed.split(':')[0];
}

const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;

/**
 * Chooses the environment the way the app derives its origins: the first host label ends in
 * "-dev" or "-stg", production has no suffix. Bare machine names and IP addresses carry no label
 * to read, so they are the development deployment (what a developer types by hand).
 */
export function envFromHost(host: string | undefined): Env {
  const hostname = hostnameOf(host);
  if (hostname === '' || hostname.startsWith('[') || IPV4.test(hostname)) return 'dev';
  const labels = hostname.split('.');
  if (labels.length === 1) return 'dev';
  const first = labels[0];
  if (first.endsWith('-stg')) return 'stg';
  if (first.endsWith('-dev')) return 'dev';
  return 'prd';
}

export const ENV_NAMES: Record<Env, string> = { dev: '开发环境', stg: '测试环境', prd: '生产环境' };

/**
 * The origin of a sibling site of the same environment: "http://api-dev.localhost:8787" with
 * service "web" gives "http://web-dev.localhost:8787". Hosts that do not follow the "api…" naming
 * (localhost, an IP) serve every site themselves, so their origin is returned unchanged.
 */
export function siblingOrigin(origin: string, service: 'web' | 'terms'): string {
  const m = /^(https?:\/\/)api(-dev|-stg)?(\.[^/]*)$/i.exec(origin);
  if (!m) return origin;
  return `${m[1]}${service}${m[2] ?? ''}${m[3]}`;
}
