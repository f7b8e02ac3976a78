#!/usr/bin/env node
// Renders the app's drawn image assets from their SVG sources.
//
// app/assets-src mirrors app/public/assets path for path:
//   images/3.0x/ac/icon_add.webp.svg  ->  app/public/assets/images/3.0x/ac/icon_add.webp
//   images/tab/icon_home.svg          ->  app/public/assets/images/tab/icon_home.svg (copied)
//   images/3.0x/vehicle/x.gif.mjs      ->  app/public/assets/images/3.0x/vehicle/x.gif (animated)
// Raster outputs are drawn at 3x the SVG's own size (the "3.0x" density the paths name). An
// animated GIF's source is a module exporting `frameCount`, `delayMs` and `frame(i)` (an SVG text).
// Run: node scripts/build-assets.mjs   (outputs are committed; the build does not need sharp)
import { mkdir, readdir, readFile, writeFile, copyFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const srcRoot = join(root, 'app/assets-src');
const outRoot = join(root, 'app/public/assets');

async function* walk(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(path);
    else yield path;
  }
}

/** Renders the frames a `.gif.mjs` module describes into one looping GIF. */
async function animatedGif(file) {
  const source = await import(pathToFileURL(file).href);
  const frames = [];
  for (let i = 0; i < source.frameCount; i++) {
    const svg = Buffer.from(source.frame(i));
    frames.push(
      await sharp(svg, { density: 72 * 3 })
        .flatten({ background: '#ffffff' })
        .png()
        .toBuffer(),
    );
  }
  return sharp(frames, { join: { animated: true } })
    .gif({
      delay: source.delayMs,
      loop: 0,
      colours: 48,
      effort: 10,
      dither: 0,
      interFrameMaxError: 10,
      interPaletteMaxError: 128,
    })
    .toBuffer();
}

let count = 0;
for await (const file of walk(srcRoot)) {
  if (file.endsWith('.gif.mjs')) {
    const rel = relative(srcRoot, file);
    const target = join(outRoot, rel.replace(/\.mjs$/, ''));
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, await animatedGif(file));
    count++;
    continue;
  }
  if (!file.endsWith('.svg')) continue;
  const rel = relative(srcRoot, file);
  const target = join(outRoot, rel.replace(/\.svg$/, ''));
  await mkdir(dirname(target), { recursive: true });
  const raster = /\.(webp|png|jpg|jpeg)$/.exec(target);
  if (!raster) {
    await copyFile(file, join(outRoot, rel));
  } else {
    const svg = await readFile(file);
    const image = sharp(svg, { density: 72 * 3 });
    const out =
      raster[1] === 'webp'
        ? image.webp({ quality: 92 })
        : raster[1] === 'png'
          ? image.png()
          : image.jpeg({ quality: 90 });
    await writeFile(target, await out.toBuffer());
  }
  count++;
}
console.log(`assets: ${count} written to ${relative(root, outRoot)}`);
