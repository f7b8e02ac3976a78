/**
 * Whether `url` is an address a web page may show: http or https only. `javascript:`, `data:`,
 * `file:` and the app's own schemes never load in a web view, wherever the address came from.
 */
export function isWebUrl(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
