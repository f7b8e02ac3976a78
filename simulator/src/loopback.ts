/**
 * Loopback names and addresses: what only this machine uses to reach the simulator. A page on
 * another site can make a browser send requests here, but it cannot give them a loopback Host
 * (a rebound DNS name stays in the Host header) nor a loopback Origin.
 */

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;
/** `*.localhost` and `localhost` itself (Chromium resolves them all to loopback). */
const LOCALHOST = /^([a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)*localhost$/;

function isLoopbackIpv4(name: string): boolean {
  const m = IPV4.exec(name);
  if (!m) return false;
  const octets = m.slice(1).map(Number);
  return octets[0] === 127 && octets.every((o) => o <= 255);
}

/** A bare host name or address, as a server binds to it or as a URL's hostname gives it. */
export function isLoopbackHostname(hostname: string): boolean {
  const name = hostname.toLowerCase();
  return LOCALHOST.test(name) || isLoopbackIpv4(name) || name === '::1' || name === '[::1]';
}

const AUTHORITY = /^(\[[0-9a-f:.]+\]|[^:[\]/@?#\s]+)(?::(\d{1,5}))?$/i;

/** A Host header ("name", "name:port", "[::1]:port"). */
export function isLoopbackHost(host: string | undefined): boolean {
  const m = host === undefined ? null : AUTHORITY.exec(host.trim());
  return m !== null && isLoopbackHostname(m[1]);
}

const ORIGIN = /^https?:\/\/([^/?#]+)$/i;

/** An Origin header: an http(s) origin on a loopback host ("null" and other schemes are not). */
export function isLoopbackOrigin(origin: string): boolean {
  const m = ORIGIN.exec(origin);
  return m !== null && isLoopbackHost(m[1]);
}

/** What to tell the operator when the simulator listens where other machines can reach it. */
export function exposureWarning(bindHost: string, adminEnabled: boolean): string | null {
  if (isLoopbackHostname(bindHost)) return null;
  const admin = adminEnabled
    ? ' The admin API refuses browsers on other sites (it checks Host and Origin), but any machine ' +
      'that reaches this port can set those headers: use --no-admin on a shared network.'
    : '';
  return (
    `Warning: listening on ${bindHost}, which other machines can reach; the demo account and ` +
    `every upload are open to them.${admin}`
  );
}
