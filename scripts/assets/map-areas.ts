// `npm run assets:areas`: the tappable place-name rectangles of an edition's plan, written to its
// plan/areas.csv from the names its plan sources print (DESTINATION_NAMES) at its destinations'
// markers: each a box that takes the name in bold at a legible size, beside its marker on the side
// the sources name (AREA_SIDES; east of it where they name none), cut at the seams between the
// plan's four tiles into a row for each tile it crosses. An edition whose areas were drawn by
// hand keeps its own file: this writes only when asked to.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { editionPaths } from '../edition/folder.ts';
import { TILE_SIZE, type TileId } from '../../src/maps/areas.ts';
import { XS, YS } from '../../src/maps/projection.ts';
import { createTextMeasurer, type MeasureText } from './map.ts';
import { planPosition } from './map-geometry.ts';
import { AREA_SIDES, DESTINATION_NAMES, DESTINATION_POSITIONS } from './plan-sources.ts';

/** The size the name is measured at, the padding round it, and the gap left from its marker. */
const NAME_SIZE = 17;
const PAD = { x: 6, y: 5 };
const GAP = 10;

export type AreaSide = 'east' | 'west' | 'south' | 'north';

/** A box on the plan, in plan pixels: left and top inside, right and bottom just outside. */
interface PlanBox { left: number; top: number; right: number; bottom: number }

/** The box that takes `name` beside the marker at (x, y) on `side`, kept on the plan. */
export function nameBox(name: string, x: number, y: number, side: AreaSide, measure: MeasureText): PlanBox {
  const ink = measure(name, 'bold', 0);
  const w = Math.ceil((ink.right - ink.left) * NAME_SIZE) + 2 * PAD.x;
  const h = Math.ceil((ink.bottom - ink.top) * NAME_SIZE) + 2 * PAD.y;
  const at = {
    east: { left: x + GAP, top: y - h / 2 },
    west: { left: x - GAP - w, top: y - h / 2 },
    south: { left: x - w / 2, top: y + GAP },
    north: { left: x - w / 2, top: y - GAP - h },
  }[side];
  const left = Math.round(Math.min(Math.max(at.left, 2), XS - 2 - w));
  const top = Math.round(Math.min(Math.max(at.top, 2), YS - 2 - h));
  return { left, top, right: left + w, bottom: top + h };
}

/** A plan box as the rows of the tiles it lies on, each in its tile's own pixels. */
export function tileRows(box: PlanBox, opens: string): { tile: TileId; x1: number; y1: number; x2: number; y2: number; opens: string }[] {
  const rows = [];
  for (const row of [1, 2] as const) {
    for (const column of [1, 2] as const) {
      const ox = (column - 1) * TILE_SIZE;
      const oy = (row - 1) * TILE_SIZE;
      const left = Math.max(box.left, ox);
      const right = Math.min(box.right, ox + TILE_SIZE);
      const top = Math.max(box.top, oy);
      const bottom = Math.min(box.bottom, oy + TILE_SIZE);
      if (left < right && top < bottom) rows.push({ tile: `R${row}C${column}` as TileId, x1: left - ox, y1: top - oy, x2: right - ox, y2: bottom - oy, opens });
    }
  }
  return rows;
}

export function areasCsv(measure: MeasureText = createTextMeasurer()): string {
  const rows = Object.entries(DESTINATION_NAMES).flatMap(([opens, name]) => {
    const at = planPosition(DESTINATION_POSITIONS[opens].lat, DESTINATION_POSITIONS[opens].lon);
    return tileRows(nameBox(name, at.x, at.y, AREA_SIDES[opens] ?? 'east', measure), opens);
  });
  return [
    '# The tappable place-name rectangles printed on the plan\'s four tiles: the tile, two opposite',
    '# corners in that tile\'s pixels, and the destination screen a tap opens. Written by',
    '# `npm run assets:areas` from the printed names beside their markers; a name across a seam',
    '# between tiles is a row in each.',
    'tile,x1,y1,x2,y2,opens',
    ...rows.map((r) => `${r.tile},${r.x1},${r.y1},${r.x2},${r.y2},${r.opens}`),
  ].join('\n') + '\n';
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const file = path.join(editionPaths().plan, 'areas.csv');
  writeFileSync(file, areasCsv());
  console.log(`wrote ${file}`);
}
