/**
 * Where the built page's starter leaves its reading of `app-config.json`: a promise of the
 * answer with its body already read. The starter runs as soon as the page is parsed, long before
 * the entry has loaded, so the entry finds the configuration read instead of waiting for a fetch
 * of its own (a preloaded answer still costs a round through the browser's network code, some
 * 25 ms on a slow phone).
 */
export const BOOT_CONFIG_GLOBAL = '__txBootConfig';

/** The starter's fetch, as page script text (the same request the entry would make). */
export function bootConfigScript(): string {
  // A failure reaches the entry, which reads the configuration as without a file; until then it
  // is not reported as an unhandled rejection.
  return (
    '(function(){var c=fetch("app-config.json",{cache:"no-store"}).then(function(r){return r.text()' +
    '.then(function(t){return new Response(t,{status:r.status,statusText:r.statusText})})});' +
    `c.catch(function(){});window[${JSON.stringify(BOOT_CONFIG_GLOBAL)}]=c})();`
  );
}
