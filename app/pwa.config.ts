import type { VitePWAOptions } from 'vite-plugin-pwa';

/** The colours of the static first frame (index.html): an installed start opens on them. */
const FIRST_FRAME_BACKGROUND = '#ffffff';

/** The app's name, as the root view titles it. */
const APP_NAME = '驿岚途芯';

/**
 * The browser build as an installable app with an offline shell. The service worker precaches
 * the page, the first chunk and every other chunk, style sheet and drawn image of the build, so
 * a second start loads no app code over the network. Anything else (the vehicle service's API,
 * its web pages, the street tiles) is not matched by any route and goes to the network as if
 * there were no worker. The runtime configuration is the one answer it keeps beside the build:
 * read from the network when there is one, from its last copy without. Nothing it keeps holds
 * a token.
 *
 * The app registers the worker itself, in an idle moment after the start (not in the Android
 * host, and not with `installable` off): `injectRegister: false`. A new build waits until every
 * window of the app has closed (no `skipWaiting`, no `clientsClaim`), so it is taken at the next
 * start and never swapped under a running session.
 */
export const pwaOptions: Partial<VitePWAOptions> = {
  strategies: 'generateSW',
  injectRegister: false,
  registerType: 'prompt',
  manifestFilename: 'manifest.webmanifest',
  includeManifestIcons: true,
  manifest: {
    id: './',
    name: APP_NAME,
    short_name: APP_NAME,
    description: '驿岚途芯车主App：车辆状态、远程控制、车辆位置与消息',
    lang: 'zh-CN',
    dir: 'ltr',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: FIRST_FRAME_BACKGROUND,
    background_color: FIRST_FRAME_BACKGROUND,
    categories: ['auto', 'utilities'],
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: 'icons/icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
    // Each opens its screen through the start-up's shortcut (`?open=`), which takes only the
    // public route names and applies the sign-in rules.
    shortcuts: [
      { name: '车辆状态', short_name: '车辆状态', url: './?open=/home' },
      { name: '车辆位置', short_name: '车辆位置', url: './?open=/vehicle_location' },
      { name: '消息中心', short_name: '消息中心', url: './?open=/message_manager' },
    ].map((s) => ({
      ...s,
      icons: [{ src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
    })),
  },
  workbox: {
    globPatterns: ['**/*.{html,js,css,svg,png,webp,gif,jpg,woff2,webmanifest}'],
    // The service's pages load the bridge script from their own origin's frames, which this
    // worker does not serve; the configuration is read fresh (below).
    globIgnores: ['**/*.map', 'js-bridge.js', 'app-config.json'],
    // The first chunk alone is several hundred kilobytes.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: 'index.html',
    // A file of the build opened as a page is that file, not the app.
    navigateFallbackDenylist: [/\.(?:js|json|map|css|png|svg|webp|gif|webmanifest)$/],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    runtimeCaching: [
      {
        // Same origin only: the file beside index.html, never a service address.
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && url.pathname.endsWith('/app-config.json'),
        handler: 'NetworkFirst',
        options: {
          cacheName: 'app-config',
          // A connection that answers nothing must not hold the start: the last copy serves.
          networkTimeoutSeconds: 3,
          expiration: { maxEntries: 1 },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  },
};
