import { defineConfig, type Plugin } from 'vite';
import type { Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { pwaOptions } from './pwa.config';
import { WEB_BOOT_KEYS } from './src/platform/shared/preferenceGroups';
import { bootConfigScript } from './src/config/bootConfig';
import { startChunkFiles, startChunkGroups } from './build/startChunks';

/**
 * The largest paint of a signed-in start: the van on the home card. With a session stored it is
 * requested from the first frame, beside the entry, instead of once the data has rendered.
 */
export const SIGNED_IN_PICTURE = 'assets/images/3.0x/home/icon_vehicle.webp';

/** The boot step's part in the page: the picture's preload when a session is stored. */
export function bootPreloadScript(base: string): string {
  const href = JSON.stringify(base + SIGNED_IN_PICTURE);
  return (
    `try{if(localStorage.getItem(${JSON.stringify(WEB_BOOT_KEYS.token)})!==null){` +
    'var l=document.createElement("link");l.rel="preload";l.setAttribute("as","image");' +
    `l.setAttribute("fetchpriority","high");l.href=${href};document.head.appendChild(l)}}` +
    'catch(e){}'
  );
}

/**
 * The boot step's preload of the start's next chunks, when a consent is stored in the browser's
 * storage (the browser build: the Android host keeps it elsewhere and loads its own adapters):
 * they download beside the entry instead of once it has run.
 */
export function bootChunksScript(base: string, files: readonly string[]): string {
  if (files.length === 0) return '';
  return (
    `try{if(localStorage.getItem(${JSON.stringify(WEB_BOOT_KEYS.consent)})==="true")` +
    `${JSON.stringify(files.map((f) => base + f))}.forEach(function(h){` +
    'var l=document.createElement("link");l.rel="modulepreload";l.crossOrigin="anonymous";l.href=h;' +
    'document.head.appendChild(l)})}catch(e){}'
  );
}

/**
 * The static first frame of index.html must reach the screen before the app's script runs. A
 * module script that has loaded by the end of parsing runs before the browser's first paint, and
 * evaluating the app's entry takes a few hundred milliseconds on a mid-range phone; so the built
 * page fetches the entry at once (a module preload: the download goes ahead beside the page's
 * style sheet) and starts it from the first frame's own animation frame, right after that frame
 * is painted.
 */
function startAfterFirstFrame(): Plugin {
  let base = './';
  return {
    name: 'start-after-first-frame',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
        if (!entry) throw new Error('start-after-first-frame: no entry script in index.html');
        const src = entry[1];
        const entryFile = src.slice(base.length);
        const starter =
          '<script>' +
          bootConfigScript() +
          bootPreloadScript(base) +
          // A hidden page paints no frame (and runs no animation frames): start at once there.
          `(function(){var s=false;function go(){if(s)return;s=true;import(${JSON.stringify(src)})` +
          '.catch(function(e){console.error("the app could not start",e)});' +
          // The next chunks once the first frame is out: they would only hold it up.
          (bundle ? bootChunksScript(base, startChunkFiles(bundle, entryFile)) : '') +
          '}' +
          'if(document.visibilityState==="hidden")go();' +
          'else requestAnimationFrame(function(){setTimeout(go)})})()' +
          '</script>';
        // The entry and the chunks it imports download at once, side by side (the build does not
        // list the imports itself: see `modulePreload` below).
        const entryChunk = bundle?.[entryFile];
        const imports = entryChunk?.type === 'chunk' ? entryChunk.imports : [];
        const preloads = [src, ...imports.map((file) => base + file)]
          .map((href) => `<link rel="modulepreload" crossorigin href="${href}">`)
          .join('\n    ');
        return html.replace(entry[0], preloads).replace('</body>', `${starter}\n  </body>`);
      },
    },
  };
}

/**
 * V8's explicit compile hint: a file that starts with this comment is compiled whole as it
 * downloads, off the main thread, instead of function by function as each is first called.
 */
export const COMPILE_WHOLE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The start's own code carries the compile hint: the entry, what it imports and the start's next
 * chunks (the set the starter preloads), whose functions nearly all run before the first screen
 * shows its data. Compiled lazily, they spent a fifth of a signed-in start compiling on the main
 * thread. Screens opened later are left to lazy compilation: most of their functions wait for a
 * tap. Engines without the hint read a comment. The line is added after minification, so the
 * source map moves down a line with it.
 */
export function compileHintsForStart(): Plugin {
  return {
    name: 'compile-hints-for-start',
    apply: 'build',
    enforce: 'post',
    // After the build's own additions to the chunks (the preload helper's list of files).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const entry = Object.values(bundle).find(
          (c): c is Rollup.OutputChunk => c.type === 'chunk' && c.isEntry,
        );
        if (!entry) throw new Error('compile-hints-for-start: no entry chunk');
        const files = [
          entry.fileName,
          ...entry.imports,
          ...startChunkFiles(bundle, entry.fileName),
        ];
        for (const file of new Set(files)) {
          const chunk = bundle[file];
          if (chunk?.type !== 'chunk' || chunk.code.startsWith(COMPILE_WHOLE_HINT)) continue;
          chunk.code = `${COMPILE_WHOLE_HINT}\n${chunk.code}`;
          const map = bundle[`${file}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}

/**
 * The browser build runs on Preact's React-compatible runtime: the same components, antd-mobile
 * included, at a fraction of react-dom's size on the first screen.
 */
const preactRuntime = {
  react: 'preact/compat',
  'react-dom/test-utils': 'preact/test-utils',
  'react-dom/client': 'preact/compat/client',
  'react-dom': 'preact/compat',
  'react/jsx-runtime': 'preact/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/jsx-dev-runtime',
};

const NO_FRAMING = { 'Content-Security-Policy': "frame-ancestors 'none'" };

export default defineConfig({
  plugins: [react(), startAfterFirstFrame(), compileHintsForStart(), VitePWA(pwaOptions)],
  resolve: { alias: preactRuntime },
  // Relative asset paths so the same build runs from a web server and inside the Android host.
  base: './',
  // The app refuses to be framed; the development servers say so too, as production hosts must.
  server: { port: 5173, host: '127.0.0.1', headers: NO_FRAMING },
  preview: { port: 5173, host: '127.0.0.1', headers: NO_FRAMING },
  build: {
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 600,
    // No preload list per dynamic import. The helper that reads it ran for every import() of the
    // start (the adapters, the client, push, the reminder), each time walking the page's links
    // and adding new ones: about 22 ms of a signed-in start at 4x CPU (A/B, 13 starts each). The
    // start's own chunks are preloaded by the starter above; a screen opened later fetches the
    // chunks it imports once its own has arrived (the installed app has them all cached), and
    // its style sheets still load with it.
    modulePreload: false,
    rolldownOptions: { output: { codeSplitting: { groups: startChunkGroups() } } },
  },
});
