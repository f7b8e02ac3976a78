#!/usr/bin/env node
// Renders the app's drawn image assets from their SVG sources.
//
// app/assets-src mirrors app/public/assets path for path:
//   images/3.0x/ac/icon_add.webp.svg  ->  app/public/assets/images/3.0x/ac/icon_add.webp
//   images/tab/icon_home.svg          ->  app/public/assets/images/tab/icon_home.svg (copied)
//   images/3.0x/vehicle/x.gif.mjs      ->  app/public/assets/images/3.0x/vehicle/x.gif (animated)
// Raster outputs are drawn at 3x the SVG's own size (the "3.0x" density the paths name). An
// animated GIF's source is a module exporting `frameCount`, `delayMs` and `frame(i)` (an SVG text).
// The installed app's icons (app/public/icons) are drawn from the app's mark, app/public/favicon.svg
// (the mark the first frame paints): at the sizes installers ask for, plus a maskable one whose
// mark sits inside the safe circle on a full-bleed background.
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
const iconsRoot = join(root, 'app/public/icons');
const mark = await readFile(join(root, 'app/public/favicon.svg'), 'utf8');
/** The mark on its own colour edge to edge, scaled into the maskable safe zone (80% circle). */
function maskableMark(svg) {
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(svg)?.[1];
  const background = /<rect[^>]*fill="(#[0-9a-fA-F]{3,6})"/.exec(svg)?.[1];
  if (!inner || !background) throw new Error('favicon.svg: no mark to make a maskable icon of');
  // The trace's far corner (51, 11) stays inside the safe circle (radius 25.6 around 32, 32).
  const scale = 0.85;
  const offset = (64 * (1 - scale)) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">` +
    `<rect width="64" height="64" fill="${background}"/>` +
    `<g transform="translate(${offset} ${offset}) scale(${scale})">${inner}</g></svg>`
  );
}
const icons = [
  { file: 'icon-192.png', size: 192, svg: mark },
  { file: 'icon-512.png', size: 512, svg: mark },
  { file: 'icon-maskable-512.png', size: 512, svg: maskableMark(mark) },
  // iOS rounds the corners itself and draws no transparency: full bleed, like the maskable one.
  { file: 'apple-touch-icon.png', size: 180, svg: maskableMark(mark) },
];
await mkdir(iconsRoot, { recursive: true });
for (const icon of icons) {
  // Rendered at the size asked for (not scaled from a small raster): the SVG is 64 units wide.
  const image = sharp(Buffer.from(icon.svg), { density: (72 * icon.size) / 64 }).resize(
    icon.size,
    icon.size,
  );
  await writeFile(join(iconsRoot, icon.file), await image.png({ compressionLevel: 9 }).toBuffer());
  count++;
}

console.log(
  `assets: ${count} written to ${relative(root, outRoot)} and ${relative(root, iconsRoot)}`,
);
