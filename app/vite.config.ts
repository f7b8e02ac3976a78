import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { pwaOptions } from './pwa.config';

/**
 * The static first frame of index.html must reach the screen before the app's script runs. A
 * module script that has loaded by the end of parsing runs before the browser's first paint, and
 * evaluating the app's entry takes a few hundred milliseconds on a mid-range phone; so the built
 * page fetches the entry at once (a module preload: the download goes ahead beside the page's
 * style sheet) and starts it from the first frame's own animation frame, right after that frame
 * is painted.
 */
function startAfterFirstFrame(): Plugin {
  return {
    name: 'start-after-first-frame',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
        if (!entry) throw new Error('start-after-first-frame: no entry script in index.html');
        const src = entry[1];
        const starter =
          '<script>' +
          // A hidden page paints no frame (and runs no animation frames): start at once there.
          `(function(){var s=false;function go(){if(s)return;s=true;import(${JSON.stringify(src)})` +
          '.catch(function(e){console.error("the app could not start",e)})}' +
          'if(document.visibilityState==="hidden")go();' +
          'else requestAnimationFrame(function(){setTimeout(go)})})()' +
          '</script>';
        return html
          .replace(entry[0], `<link rel="modulepreload" crossorigin href="${src}">`)
          .replace('</body>', `${starter}\n  </body>`);
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), startAfterFirstFrame(), VitePWA(pwaOptions)],
  // Relative asset paths so the same build runs from a web server and inside the Android host.
  base: './',
  server: { port: 5173, host: '127.0.0.1' },
  preview: { port: 5173, host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 600,
  },
});
