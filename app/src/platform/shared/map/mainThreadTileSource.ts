import type { StreetData } from './streetData';
import { drawStreetTile, LabelIndex } from './streetTiles';
import { TaskQueue } from './TaskQueue';
import type { TileSource } from './tileSource';

/** Tiles drawn on the main thread, one per task, where no worker can draw them. */
export function mainThreadTileSource(streets: Promise<StreetData | null>): TileSource {
  const queue = new TaskQueue();
  const labels = new Map<number, LabelIndex>();
  let data: StreetData | null = null;
  const ready = streets.then((d) => {
    data = d;
    return !!d;
  });
  return {
    ready,
    draw(canvas, tile, ratio, style, done) {
      queue.add(() => {
        // A tile dropped before its turn (the map moved on) costs nothing.
        const ctx = canvas.isConnected ? canvas.getContext('2d') : null;
        if (ctx && data) {
          let index = labels.get(style.fontScale);
          if (!index) labels.set(style.fontScale, (index = new LabelIndex(data, style.fontScale)));
          ctx.scale(ratio, ratio);
          drawStreetTile(ctx, data, index, style, tile.zoom, tile.x, tile.y);
        }
        done();
      });
    },
    dispose: () => queue.clear(),
  };
}
