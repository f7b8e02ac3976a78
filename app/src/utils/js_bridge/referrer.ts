/** What the app calls itself when it sends a visitor to another of the site's pages. */
export const REFERRER = 'tuxin-android';

/**
 * `url` with the referrer query parameter added: "&ref=tuxin-android" after an existing query,
 * "?ref=tuxin-android" otherwise. A fragment stays last, so the parameter reaches the server.
 */
export function withReferrer(url: string): string {
  const hashAt = url.indexOf('#');
  const base = hashAt === -1 ? url : url.slice(0, hashAt);
  const fragment = hashAt === -1 ? '' : url.slice(hashAt);
  return `${base}${base.includes('?') ? '&ref=' : '?ref='}${REFERRER}${fragment}`;
}
