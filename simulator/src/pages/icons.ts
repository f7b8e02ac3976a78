/*
 * Produces SVG images as strings, with no files to load. Menu icons come from a table that pairs a
 * tile colour with the shapes drawn on it, and menuIconSvg wraps the chosen entry in a common
 * frame. The van is a single fixed drawing whose body colour the caller supplies.
 */
import type { MenuIconName } from '../domain/menus.js';

/** Small menu icons drawn by the simulator (64 × 64, white glyph on a tinted tile). */

const ORANGE = '#FF6600';
const NAVY = '#3C4B69';
const BLUE = '#2A6AFF';
const GREEN = '#1FAF6A';

/**
 * Attributes shared by the outlined shapes. The fill of "none" matters: SVG fills shapes with
 * black by default, so a path without it would become a solid blot.
 */
const stroke =
  'fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"';

/**
 * The Record type makes the compiler demand an entry for every MenuIconName, so a new menu icon
 * needs its glyph here. Bodies use the 64 × 64 coordinates of the frame. The roadside triangle,
 * for example, starts at (32,14), moves by (20,34) to (52,48), runs left to x = 12 and closes.
 */
const GLYPHS: Record<MenuIconName, { color: string; body: string }> = {
  charging_map: {
    color: GREEN,
    body: `<path d="M32 52s-14-13-14-24a14 14 0 0 1 28 0c0 11-14 24-14 24z" ${stroke}/><path d="M34 19l-6 10h8l-6 10" ${stroke}/>`,
  },
  maintenance: {
    color: NAVY,
    body: `<path d="M40 16a10 10 0 0 0-9 14L17 44l4 4 14-14a10 10 0 0 0 14-9l-6 3-5-5z" ${stroke}/>`,
  },
  roadside: {
    color: ORANGE,
    body: `<path d="M32 14l20 34H12z" ${stroke}/><path d="M32 27v10" ${stroke}/><circle cx="32" cy="43" r="2" fill="#fff"/>`,
  },
  manual: {
    color: BLUE,
    body: `<path d="M16 18h13a5 5 0 0 1 3 2 5 5 0 0 1 3-2h13v28H35a3 3 0 0 0-3 3 3 3 0 0 0-3-3H16z" ${stroke}/><path d="M32 20v28" ${stroke}/>`,
  },
  dealer: {
    color: NAVY,
    body: `<path d="M14 26l4-10h28l4 10" ${stroke}/><path d="M14 26h36v4a6 6 0 0 1-12 0 6 6 0 0 1-12 0 6 6 0 0 1-12 0z" ${stroke}/><path d="M18 34v14h28V34" ${stroke}/>`,
  },
  feedback: {
    color: ORANGE,
    body: `<path d="M14 18h36v22H28l-10 8v-8h-4z" ${stroke}/><path d="M22 27h20M22 33h12" ${stroke}/>`,
  },
  vehicle_status: {
    color: BLUE,
    body: `<path d="M10 40V22h28l8 8h8v10z" ${stroke}/><circle cx="20" cy="42" r="4" fill="#fff"/><circle cx="46" cy="42" r="4" fill="#fff"/>`,
  },
  health: {
    color: GREEN,
    body: `<path d="M32 48S14 37 14 25a9 9 0 0 1 18-3 9 9 0 0 1 18 3c0 12-18 23-18 23z" ${stroke}/><path d="M20 31h7l3-5 4 9 3-4h7" ${stroke}/>`,
  },
  location: {
    color: ORANGE,
    body: `<path d="M32 52s-14-13-14-24a14 14 0 0 1 28 0c0 11-14 24-14 24z" ${stroke}/><circle cx="32" cy="28" r="5" ${stroke}/>`,
  },
  energy: {
    color: GREEN,
    body: `<path d="M36 12L20 36h12l-4 16 16-24H32z" ${stroke}/>`,
  },
  hotline: {
    color: NAVY,
    body: `<path d="M20 14l8 2 2 9-5 3a22 22 0 0 0 11 11l3-5 9 2 2 8c-2 4-6 6-10 5A34 34 0 0 1 15 24c-1-4 1-8 5-10z" ${stroke}/>`,
  },
  vehicle_manager: {
    color: BLUE,
    body: `<path d="M10 38V22h26l8 8h10v8z" ${stroke}/><circle cx="20" cy="40" r="4" fill="#fff"/><circle cx="44" cy="40" r="4" fill="#fff"/><path d="M18 50h28" ${stroke}/>`,
  },
  message: {
    color: ORANGE,
    body: `<rect x="12" y="18" width="40" height="28" rx="4" ${stroke}/><path d="M13 20l19 14 19-14" ${stroke}/>`,
  },
  website: {
    color: NAVY,
    body: `<circle cx="32" cy="32" r="18" ${stroke}/><path d="M14 32h36M32 14c-6 6-6 30 0 36M32 14c6 6 6 30 0 36" ${stroke}/>`,
  },
};

/**
 * The name is checked at compile time only; one outside the table gives undefined and reading its
 * colour throws, so names that arrive as text must be checked first. The tile is written before
 * the glyph because SVG paints in document order.
 */
export function menuIconSvg(name: MenuIconName): string {
  const glyph = GLYPHS[name];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64" role="img" aria-label="${name}">
<rect width="64" height="64" rx="16" fill="${glyph.color}"/>
${glyph.body}
</svg>`;
}

/** A side view of an electric van, tinted per model. */
export function vehicleSvg(color: string): string {
  // The colour goes into the attributes unescaped, so it must be a plain SVG colour value. The
  // cargo box ends at x = 220, where the cab begins; the cab's horizontal steps 44 + 30 - 74 add
  // up to 0, closing it on that edge. Window and wheels come later so that they lie on top.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="160" viewBox="0 0 320 160" role="img" aria-label="van">
<rect x="20" y="30" width="200" height="90" rx="10" fill="${color}"/>
<path d="M220 58h44l30 34v28h-74z" fill="${color}"/>
<path d="M232 66h28l22 26h-50z" fill="#BFD4F2"/>
<rect x="20" y="112" width="280" height="10" rx="5" fill="#3C4B69"/>
<circle cx="80" cy="124" r="20" fill="#3C4B69"/><circle cx="80" cy="124" r="8" fill="#E0E9F7"/>
<circle cx="250" cy="124" r="20" fill="#3C4B69"/><circle cx="250" cy="124" r="8" fill="#E0E9F7"/>
<path d="M40 70h60" stroke="#FF6600" stroke-width="6" stroke-linecap="round"/>
</svg>`;
}
