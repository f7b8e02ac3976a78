import { fileURLToPath } from 'node:url';

const image = (name: string) =>
  fileURLToPath(new URL(`../fixtures/images/${name}`, import.meta.url));

/**
 * Sample images to hand the browser's file chooser (`fileChooser.setFiles(SAMPLE_IMAGES.van)`).
 * Drawings of this project's own, rendered by `fixtures/images/render.mjs`.
 */
export const SAMPLE_IMAGES = {
  /** 480×320 JPEG, 7418 bytes: a van on a road. */
  van: image('van.jpg'),
  /** 400×252 PNG: a card-shaped document (no real document's layout). */
  documentCard: image('document-card.png'),
  /** 256×256 WebP: a pattern of tiles. */
  tiles: image('tiles.webp'),
} as const;
