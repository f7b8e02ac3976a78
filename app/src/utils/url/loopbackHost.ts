/**
 * Whether `hostname` (as the URL parser writes it) names this machine: `localhost`, a name under
 * `.localhost`, an IPv4 address in 127.0.0.0/8 or `[::1]`. Plain HTTP to such a host never
 * crosses a network, so it can be neither read nor changed on the way.
 */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (host === '[::1]') return true;
  // The URL parser has already turned every IPv4 form (127.1, 0x7f.1) into dotted decimal.
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** Whether `url` is a plain-HTTP address of another machine (unreadable addresses count too). */
export function isPlainHttpToNetwork(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return true;
  }
  return parsed.protocol !== 'https:' && !isLoopbackHost(parsed.hostname);
}
