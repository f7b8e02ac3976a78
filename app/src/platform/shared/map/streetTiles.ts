import type { Box, RoadClass, RoadShape, StreetData } from './streetData';

/**
 * Draws the base map one square tile at a time from the vector street data: land, water and
 * parks, streets with their casings, one-way arrows, street names along the streets and the
 * names of places. Labels and arrows are placed in world pixels of the tile's zoom, so a label
 * that crosses a tile edge is drawn by both tiles at the same place and joins seamlessly.
 */

export interface BaseMapStyle {
  /** Label size factor (the map's font size level). */
  fontScale: number;
  /** Whether named places (points of interest) are drawn. */
  showPlaces: boolean;
}

export const TILE_SIZE = 256;

const COLORS = {
  land: '#F3F2EE',
  water: '#AFD3F0',
  waterEdge: '#9CC5E6',
  waterText: '#4F7FA8',
  park: '#D3EBC5',
  primary: '#FFE7A6',
  primaryCasing: '#EDC26A',
  secondary: '#FFFFFF',
  secondaryCasing: '#D9D6CD',
  arrow: '#97A1B4',
  text: '#4A5468',
  halo: '#FFFFFF',
  placeDot: '#8893A8',
} as const;

const FONT = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';

/** Road width in pixels by zoom; 0 hides the class. */
const WIDTHS: Record<RoadClass, Record<number, number>> = {
  primary: { 9: 0.8, 10: 1.2, 11: 2, 12: 3, 13: 4.5, 14: 7, 15: 10, 16: 14, 17: 18, 18: 24 },
  secondary: { 11: 0.8, 12: 1.4, 13: 2.4, 14: 4.5, 15: 7, 16: 10, 17: 13, 18: 18 },
};

export function roadWidth(roadClass: RoadClass, zoom: number): number {
  const table = WIDTHS[roadClass];
  const z = Math.max(0, Math.min(18, Math.round(zoom)));
  return table[z] ?? (z > 18 ? table[18] : 0);
}

/** A street name placed on the map, in world pixels of one zoom. */
export interface StreetLabel {
  text: string;
  x: number;
  y: number;
  /** Radians; always reads upright. */
  angle: number;
  size: number;
  box: Box;
}

const LABEL_MIN_ZOOM: Record<RoadClass, number> = { primary: 13, secondary: 15 };
const LABEL_SPACING: Record<RoadClass, number> = { primary: 360, secondary: 300 };

/** Width of a label in pixels: the names are Chinese, one square character each. */
const textWidth = (text: string, size: number) => [...text].length * size;

function labelsOfRoad(road: RoadShape, zoom: number, fontScale: number): StreetLabel[] {
  if (zoom < LABEL_MIN_ZOOM[road.roadClass] || road.name === '') return [];
  const scale = 2 ** zoom;
  const size = Math.round((road.roadClass === 'primary' ? 12 : 11) * fontScale);
  const width = textWidth(road.name, size) + 8;
  const out: StreetLabel[] = [];
  for (const line of road.lines) {
    // Start so the first label falls after half a spacing, not at the very end of the street.
    let sinceLast = LABEL_SPACING[road.roadClass] / 2;
    for (let i = 0; i + 3 < line.length; i += 2) {
      const x0 = line[i] * scale;
      const y0 = line[i + 1] * scale;
      const x1 = line[i + 2] * scale;
      const y1 = line[i + 3] * scale;
      const length = Math.hypot(x1 - x0, y1 - y0);
      sinceLast += length / 2;
      if (length >= width + 16 && sinceLast >= LABEL_SPACING[road.roadClass]) {
        let angle = Math.atan2(y1 - y0, x1 - x0);
        if (angle > Math.PI / 2) angle -= Math.PI;
        if (angle <= -Math.PI / 2) angle += Math.PI;
        const x = (x0 + x1) / 2;
        const y = (y0 + y1) / 2;
        const c = Math.abs(Math.cos(angle));
        const s = Math.abs(Math.sin(angle));
        const hx = (c * width + s * size) / 2 + 2;
        const hy = (s * width + c * size) / 2 + 2;
        out.push({
          text: road.name,
          x,
          y,
          angle,
          size,
          box: { minX: x - hx, minY: y - hy, maxX: x + hx, maxY: y + hy },
        });
        sinceLast = 0;
      }
      sinceLast += length / 2;
    }
  }
  return out;
}

/** Farthest a label reaches from its street's box, in pixels (a long name along a street). */
const LABEL_REACH = 120;

/**
 * Street labels by zoom, placed per road when a tile near it is first drawn, so a new zoom level
 * costs only the roads in view.
 */
export class LabelIndex {
  private readonly byZoom = new Map<number, Map<RoadShape, StreetLabel[]>>();

  constructor(
    private readonly data: StreetData,
    private readonly fontScale: number,
  ) {}

  forTile(zoom: number, tx: number, ty: number): StreetLabel[] {
    let roads = this.byZoom.get(zoom);
    if (!roads) this.byZoom.set(zoom, (roads = new Map()));
    const scale = 2 ** zoom;
    const left = tx * TILE_SIZE;
    const top = ty * TILE_SIZE;
    const out: StreetLabel[] = [];
    for (const road of this.data.roads) {
      if (!touches(road.box, scale, LABEL_REACH, left, top)) continue;
      let labels = roads.get(road);
      if (!labels) roads.set(road, (labels = labelsOfRoad(road, zoom, this.fontScale)));
      for (const label of labels) {
        const b = label.box;
        if (
          b.maxX >= left &&
          b.minX <= left + TILE_SIZE &&
          b.maxY >= top &&
          b.minY <= top + TILE_SIZE
        )
          out.push(label);
      }
    }
    return out;
  }
}

/** Whether `box` (world pixels at zoom 0) scaled to `scale`, grown by `margin`, meets the tile. */
function touches(box: Box, scale: number, margin: number, left: number, top: number): boolean {
  return (
    box.maxX * scale + margin >= left &&
    box.minX * scale - margin <= left + TILE_SIZE &&
    box.maxY * scale + margin >= top &&
    box.minY * scale - margin <= top + TILE_SIZE
  );
}

type Context = Pick<
  CanvasRenderingContext2D,
  | 'fillRect'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'closePath'
  | 'fill'
  | 'stroke'
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'fillText'
  | 'strokeText'
  | 'arc'
> & {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
};

function tracePath(ctx: Context, points: Float64Array, scale: number, left: number, top: number) {
  ctx.moveTo(points[0] * scale - left, points[1] * scale - top);
  for (let i = 2; i < points.length; i += 2)
    ctx.lineTo(points[i] * scale - left, points[i + 1] * scale - top);
}

function drawText(
  ctx: Context,
  text: string,
  x: number,
  y: number,
  angle: number,
  size: number,
  color: string,
) {
  ctx.save();
  ctx.translate(x, y);
  if (angle) ctx.rotate(angle);
  ctx.font = `${size}px ${FONT}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineWidth = 3;
  ctx.lineJoin = 'round';
  ctx.strokeStyle = COLORS.halo;
  ctx.strokeText(text, 0, 0);
  ctx.fillStyle = color;
  ctx.fillText(text, 0, 0);
  ctx.restore();
}

/** Small chevrons along one-way streets, every `gap` pixels in the direction of travel. */
function drawArrows(
  ctx: Context,
  line: Float64Array,
  scale: number,
  left: number,
  top: number,
  gap: number,
) {
  let walked = gap / 2;
  for (let i = 0; i + 3 < line.length; i += 2) {
    const x0 = line[i] * scale;
    const y0 = line[i + 1] * scale;
    const dx = line[i + 2] * scale - x0;
    const dy = line[i + 3] * scale - y0;
    const length = Math.hypot(dx, dy);
    while (walked <= length) {
      const f = walked / length;
      const x = x0 + dx * f - left;
      const y = y0 + dy * f - top;
      if (x > -8 && x < TILE_SIZE + 8 && y > -8 && y < TILE_SIZE + 8) {
        ctx.save();
        ctx.translate(x, y);
        ctx.rotate(Math.atan2(dy, dx));
        ctx.beginPath();
        ctx.moveTo(-3, -3.5);
        ctx.lineTo(2, 0);
        ctx.lineTo(-3, 3.5);
        ctx.stroke();
        ctx.restore();
      }
      walked += gap;
    }
    walked -= length;
  }
}

/** Draws the tile at (`tx`, `ty`) of `zoom` into `ctx` (TILE_SIZE square, CSS pixels). */
export function drawStreetTile(
  ctx: Context,
  data: StreetData,
  labels: LabelIndex,
  style: BaseMapStyle,
  zoom: number,
  tx: number,
  ty: number,
): void {
  const scale = 2 ** zoom;
  const left = tx * TILE_SIZE;
  const top = ty * TILE_SIZE;
  ctx.fillStyle = COLORS.land;
  ctx.fillRect(0, 0, TILE_SIZE, TILE_SIZE);

  for (const area of data.areas) {
    if (!touches(area.box, scale, 2, left, top)) continue;
    ctx.beginPath();
    tracePath(ctx, area.ring, scale, left, top);
    ctx.closePath();
    ctx.fillStyle = area.kind === 'water' ? COLORS.water : COLORS.park;
    ctx.fill();
    if (area.kind === 'water') {
      ctx.lineWidth = 1;
      ctx.strokeStyle = COLORS.waterEdge;
      ctx.stroke();
    }
  }

  const visible = (roadClass: RoadClass) =>
    data.roads.filter(
      (r) =>
        r.roadClass === roadClass &&
        touches(r.box, scale, roadWidth(roadClass, zoom) + 2, left, top),
    );
  const secondary = roadWidth('secondary', zoom) > 0 ? visible('secondary') : [];
  const primary = visible('primary');
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  const strokeRoads = (roads: RoadShape[], width: number, color: string) => {
    if (roads.length === 0 || width <= 0) return;
    ctx.beginPath();
    for (const road of roads) for (const line of road.lines) tracePath(ctx, line, scale, left, top);
    ctx.lineWidth = width;
    ctx.strokeStyle = color;
    ctx.stroke();
  };
  const casing = zoom >= 13 ? 2 : 0;
  const ws = roadWidth('secondary', zoom);
  const wp = roadWidth('primary', zoom);
  if (casing) {
    strokeRoads(secondary, ws + casing, COLORS.secondaryCasing);
    strokeRoads(primary, wp + casing, COLORS.primaryCasing);
  }
  strokeRoads(secondary, ws, casing ? COLORS.secondary : COLORS.secondaryCasing);
  strokeRoads(primary, wp, casing ? COLORS.primary : COLORS.primaryCasing);

  if (zoom >= 16) {
    ctx.lineWidth = 1.5;
    ctx.strokeStyle = COLORS.arrow;
    for (const road of [...secondary, ...primary]) {
      if (road.oneway) for (const line of road.lines) drawArrows(ctx, line, scale, left, top, 140);
    }
  }

  for (const label of labels.forTile(zoom, tx, ty)) {
    drawText(ctx, label.text, label.x - left, label.y - top, label.angle, label.size, COLORS.text);
  }

  if (style.showPlaces && zoom >= 12) {
    for (const area of data.areas) {
      if (area.kind !== 'water' || area.name === '') continue;
      // Water is named at its middle, in its own colour.
      const x = ((area.box.minX + area.box.maxX) / 2) * scale - left;
      const y = ((area.box.minY + area.box.maxY) / 2) * scale - top;
      const size = Math.round(13 * style.fontScale);
      const half = textWidth(area.name, size) / 2 + 4;
      if (x + half < 0 || x - half > TILE_SIZE || y + size < 0 || y - size > TILE_SIZE) continue;
      if (area.name !== '钱塘江' || zoom >= 13)
        drawText(ctx, area.name, x, y, 0, size, COLORS.waterText);
    }
  }
  if (style.showPlaces && zoom >= 13) {
    const size = Math.round(11 * style.fontScale);
    for (const place of data.places) {
      const x = place.x * scale - left;
      const y = place.y * scale - top;
      const w = textWidth(place.name, size);
      if (x + w + 12 < 0 || x - 6 > TILE_SIZE || y + size < 0 || y - size > TILE_SIZE) continue;
      ctx.beginPath();
      ctx.arc(x, y, 3, 0, 2 * Math.PI);
      ctx.fillStyle = COLORS.placeDot;
      ctx.fill();
      drawText(ctx, place.name, x + 6 + w / 2, y, 0, size, COLORS.text);
    }
  }
}
