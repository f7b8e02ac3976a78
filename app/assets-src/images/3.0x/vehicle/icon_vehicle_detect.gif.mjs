// Frames of the scanning picture shown while a remote health check runs: the van from above
// inside a soft radar ring, a green beam sweeping over it and back. Rendered to an animated GIF
// by scripts/build-assets.mjs.
import { readFileSync } from 'node:fs';

const van = readFileSync(new URL('./icon_vehicle_status.webp.svg', import.meta.url), 'utf8')
  .replace(/^[\s\S]*?<svg[^>]*>/, '')
  .replace(/<\/svg>\s*$/, '');

export const width = 200;
export const height = 200;
export const frameCount = 30;
export const delayMs = 60;

const SCALE = 0.55;
const VAN_W = 170 * SCALE;
const VAN_H = 310 * SCALE;
const VAN_X = (width - VAN_W) / 2;
const VAN_Y = (height - VAN_H) / 2;

export function frame(i) {
  const phase = (i / frameCount) * 2 * Math.PI;
  // Down and back up, slowing at the ends.
  const y = VAN_Y + 4 + (VAN_H - 8) * (0.5 - 0.5 * Math.cos(phase));
  const goingDown = Math.sin(phase) >= 0;
  const trail = goingDown ? -28 : 28;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <linearGradient id="beam" x1="0" y1="${goingDown ? 1 : 0}" x2="0" y2="${goingDown ? 0 : 1}">
      <stop offset="0" stop-color="#30E1A0" stop-opacity="0.55"/>
      <stop offset="1" stop-color="#30E1A0" stop-opacity="0"/>
    </linearGradient>
    <clipPath id="scan"><rect x="${VAN_X + 25 * SCALE}" y="${VAN_Y}" width="${120 * SCALE}" height="${VAN_H}" rx="8"/></clipPath>
  </defs>
  <rect width="${width}" height="${height}" fill="#FFFFFF"/>
  <circle cx="100" cy="100" r="96" fill="none" stroke="#E3F8EF" stroke-width="2"/>
  <circle cx="100" cy="100" r="80" fill="#F4FCF8" stroke="#D4F5E6" stroke-width="1"/>
  <g fill="#BDEFD9">
    <circle cx="22" cy="100" r="2"/><circle cx="178" cy="100" r="2"/>
    <circle cx="100" cy="6" r="2"/><circle cx="100" cy="194" r="2"/>
  </g>
  <g transform="translate(${VAN_X} ${VAN_Y}) scale(${SCALE})">${van}</g>
  <g clip-path="url(#scan)">
    <rect x="${VAN_X}" y="${goingDown ? y + trail : y}" width="${VAN_W}" height="${Math.abs(trail)}" fill="url(#beam)"/>
    <rect x="${VAN_X}" y="${y - 1}" width="${VAN_W}" height="2" fill="#00D487"/>
  </g>
</svg>`;
}
