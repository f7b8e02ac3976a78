import type { TileReply, TileRequest } from './tileMessages';
import type { TileSource } from './tileSource';

let worker: Worker | null | undefined;
let nextId = 1;
const pending = new Map<number, (bitmap: ImageBitmap | null) => void>();
const readiness = new Set<(ok: boolean) => void>();

/** The process's tile worker, or null where a worker cannot draw (no OffscreenCanvas). */
function tileWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined')
    return (worker = null);
  try {
    worker = new Worker(new URL('./streetTile.worker.ts', import.meta.url), { type: 'module' });
  } catch (e) {
    console.warn('[map] no tile worker; tiles are drawn on the main thread', e);
    return (worker = null);
  }
  const settle = (ok: boolean) => {
    for (const resolve of readiness) resolve(ok);
    readiness.clear();
  };
  worker.onmessage = (event: MessageEvent<TileReply>) => {
    const reply = event.data;
    if (reply.type === 'tile') {
      const answer = pending.get(reply.id);
      pending.delete(reply.id);
      if (answer) answer(reply.bitmap);
      else reply.bitmap?.close();
      return;
    }
    if (reply.type === 'failed') {
      console.warn('[map] no street data; the map shows no streets', reply.reason);
    } else if (reply.skipped) {
      console.warn(`[map] ${reply.skipped} street features could not be drawn`);
    }
    settle(reply.type === 'ready');
  };
  worker.onerror = (e) => {
    console.error('[map] the tile worker failed', e);
    settle(false);
    for (const answer of pending.values()) answer(null);
    pending.clear();
  };
  return worker;
}

/**
 * Tiles drawn by a worker from the street data at `url`: loading, parsing and painting all happen
 * off the main thread, which only hands each finished bitmap to its tile. Null where there is no
 * such worker. The worker and its data are kept for the process, so a later map starts at once.
 */
export function workerTileSource(url: string): TileSource | null {
  const w = tileWorker();
  if (!w) return null;
  const ready = new Promise<boolean>((resolve) => readiness.add(resolve));
  w.postMessage({ type: 'load', url } satisfies TileRequest);
  const mine = new Set<number>();
  return {
    ready,
    draw(canvas, tile, ratio, style, done) {
      const id = nextId++;
      mine.add(id);
      pending.set(id, (bitmap) => {
        mine.delete(id);
        const ctx = bitmap && canvas.isConnected ? canvas.getContext('bitmaprenderer') : null;
        if (ctx && bitmap) ctx.transferFromImageBitmap(bitmap);
        else bitmap?.close();
        done();
      });
      w.postMessage({ type: 'tile', id, ...tile, ratio, style } satisfies TileRequest);
    },
    dispose() {
      // Answers still on their way find no one waiting.
      for (const id of mine) pending.delete(id);
      mine.clear();
    },
  };
}
