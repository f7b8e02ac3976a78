/**
 * The runtime address of a bundled asset. Asset paths are written as they sit under the public
 * folder ("assets/images/3.0x/modal/icon_close.webp"); the build's base ("./") makes the same
 * address work from a web server and inside the Android host.
 */
export function assetUrl(path: string): string {
  // Addresses that already name their own location are left alone.
  if (/^(?:[a-z][a-z0-9+.-]*:|\/\/)/i.test(path)) return path;
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '');
}
