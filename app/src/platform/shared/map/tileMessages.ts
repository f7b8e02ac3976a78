import type { BaseMapStyle } from './streetTiles';

/** Messages to the tile worker. */
export type TileRequest =
  | { type: 'load'; url: string }
  | {
      type: 'tile';
      id: number;
      zoom: number;
      x: number;
      y: number;
      /** Device pixels per CSS pixel of the tile. */
      ratio: number;
      style: BaseMapStyle;
    };

/** Messages from the tile worker. */
export type TileReply =
  | { type: 'ready'; skipped: number }
  | { type: 'failed'; reason: string }
  | { type: 'tile'; id: number; bitmap: ImageBitmap | null };
