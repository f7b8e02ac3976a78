import type { StreetData } from './streetData';
import { drawStreetTile, LabelIndex } from './streetTiles';
import type { TileSource } from './tileSource';

/**
 * Runs queued jobs one per task: each tile's script is short, and the frame between tasks can
 * paint what is done so far.
 */
class TaskQueue {
  private jobs: Array<() => void> = [];
  private scheduled = false;
  private readonly channel = new MessageChannel();

  constructor() {
    this.channel.port1.onmessage = () => this.run();
  }

  add(job: () => void): void {
    this.jobs.push(job);
    this.schedule();
  }

  clear(): void {
    this.jobs = [];
    this.channel.port1.onmessage = null;
    this.channel.port1.close();
  }

  private schedule(): void {
    if (this.scheduled || this.jobs.length === 0) return;
    this.scheduled = true;
    this.channel.port2.postMessage(0);
  }

  private run(): void {
    this.scheduled = false;
    try {
      this.jobs.shift()?.();
    } catch (e) {
      console.error('[map] drawing a tile failed', e);
    }
    this.schedule();
  }
}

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
