import type { BaseMapStyle } from './streetTiles';

/** Where the base map's tiles come from. */
export interface TileSource {
  /** True once there is street data to draw, false when there is none. */
  ready: Promise<boolean>;
  /** Draws the tile into `canvas` (sized for `ratio`), then calls `done`. */
  draw(
    canvas: HTMLCanvasElement,
    tile: { zoom: number; x: number; y: number },
    ratio: number,
    style: BaseMapStyle,
    done: () => void,
  ): void;
  /** Forgets the tiles still to draw (the view is gone). */
  dispose(): void;
}
