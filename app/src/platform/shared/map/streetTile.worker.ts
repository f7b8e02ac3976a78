/**
 * Draws base-map tiles off the main thread: loads the street data once, then answers each tile
 * request with an ImageBitmap of the tile, which the map shows without painting anything itself.
 */
import { streetDataFromGeoJson, type StreetData } from './streetData';
import { drawStreetTile, LabelIndex, TILE_SIZE } from './streetTiles';
import type { TileReply, TileRequest } from './tileMessages';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<TileRequest>) => void) | null;
  postMessage(message: TileReply, transfer?: Transferable[]): void;
};

let data: StreetData | null = null;
/**
 * Holds the load in progress, so further `load` messages start no second fetch and share its
 * single reply.
 */
let loading: Promise<void> | null = null;
/**
 * Keyed by font scale, since label sizes depend on it; entries stay valid because `data` is set
 * only once.
 */
const labels = new Map<number, LabelIndex>();

async function load(url: string): Promise<void> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(15_000) });
    const envelope = (await response.json()) as { ret?: unknown; data?: unknown };
    if (envelope.ret !== 0) throw new Error(`street data refused (ret ${String(envelope.ret)})`);
    const parsed = streetDataFromGeoJson(envelope.data);
    data = parsed.data;
    scope.postMessage({ type: 'ready', skipped: parsed.skipped });
  } catch (e) {
    // Without this reset, `??=` would keep the finished promise and a later `load` message would
    // neither fetch nor get a reply.
    loading = null;
    scope.postMessage({ type: 'failed', reason: String(e) });
  }
}

scope.onmessage = (event) => {
  const message = event.data;
  if (message.type === 'load') {
    if (data) scope.postMessage({ type: 'ready', skipped: 0 });
    else loading ??= load(message.url);
    return;
  }
  const { id, zoom, x, y, ratio, style } = message;
  // A tile asked for before the data is in gets a null bitmap at once; it is not queued for later.
  if (!data) {
    scope.postMessage({ type: 'tile', id, bitmap: null });
    return;
  }
  let index = labels.get(style.fontScale);
  if (!index) labels.set(style.fontScale, (index = new LabelIndex(data, style.fontScale)));
  // At ratio 2 the canvas is 512 pixels square, while the scale below lets drawing keep its
  // 256-unit coordinates.
  const canvas = new OffscreenCanvas(TILE_SIZE * ratio, TILE_SIZE * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) {
    scope.postMessage({ type: 'tile', id, bitmap: null });
    return;
  }
  ctx.scale(ratio, ratio);
  drawStreetTile(ctx, data, index, style, zoom, x, y);
  const bitmap = canvas.transferToImageBitmap();
  // Listing the bitmap as a transferable moves it instead of copying; it is unusable here
  // afterwards.
  scope.postMessage({ type: 'tile', id, bitmap }, [bitmap]);
};
