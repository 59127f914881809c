import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { LatLongToOSGrid, OSGridToMapPoint, isOnPlan } from '../../src/maps/projection.ts';
import {
  COLOURS,
  FONT_FAMILY,
  TILE_NAMES,
  TILE_SIZE,
  areaBox,
  boxesOverlap,
  firstColumn,
  layoutLabels,
  labelMarkup,
  locateNeighbours,
  locateTowns,
  mapFontFiles,
  planPosition,
  readTownNames,
  type Box,
  type MapLayout,
  type Town,
} from '../../scripts/assets/map.ts';
import { AreaLinks, DESTINATION_NAMES, DESTINATION_POSITIONS } from '../../scripts/assets/map-sources.ts';

const root = path.resolve(import.meta.dirname, '../..');

// The map points of the destination table: where each destination's marker is put on the plan.
const TABLE_POINTS: [string, number, number][] = [
  ['anglesey', 831, 279],
  ['barmouth', 1016, 891],
  ['blaenauffestiniog', 1091, 620],
  ['caernarfon', 894, 475],
  ['conwy', 1156, 331],
  ['harlech', 983, 762],
  ['llandudno', 1168, 292],
  ['rhylprestatyn', 1379, 297],
  ['snowdonia', 1103, 716],
  ['aberystwyth', 995, 1211],
  ['breconbeacons', 1363, 1775],
  ['cambrianmountains', 1231, 1141],
  ['lakebala', 1303, 710],
  ['lakevyrnwy', 1349, 845],
  ['llangollen', 1561, 654],
  ['welshpool', 1571, 969],
  ['caerphilly', 1512, 2067],
  ['cardiff', 1542, 2170],
  ['gower', 861, 2044],
  ['pembrokeshire', 499, 1729],
  ['swansea', 1028, 2022],
  ['tenby', 566, 1948],
  ['wyevalley', 1897, 1695],
];

/** How far a marker may sit from the place it marks: about 1.6 km on the ground. */
const MARKER_TOLERANCE = 15;


function projected(id: string) {
  const place = DESTINATION_POSITIONS[id];
  const grid = LatLongToOSGrid(place.lat, place.lon);
  return OSGridToMapPoint(grid.Eastings, grid.Northings);
}

describe('destination positions', () => {
  it('has a real position for each of the 23 destinations and no other', () => {
    expect(Object.keys(DESTINATION_POSITIONS).sort()).toEqual(TABLE_POINTS.map(([id]) => id).sort());
  });

  it.each(TABLE_POINTS)(
    '%s projects within 15 px of its table point (%i, %i)',
    (id, X, Y) => {
      const p = projected(id);
      expect(Math.hypot(p.X - X, p.Y - Y)).toBeLessThanOrEqual(MARKER_TOLERANCE);
    },
  );


  it.each([
    ['NP16 6SE', 51.699181, -2.68243, 1852, 1955],
    ['SY23 3BY', 52.417883, -4.064942, 999, 1205],
    ['SA70 7DU', 51.668954, -4.701453, 575, 1956],
  ])('draws %s within half a pixel of its whole-pixel plan point', (_, lat, lon, X, Y) => {
    const p = planPosition(lat, lon);
    expect(Math.abs(p.x - X)).toBeLessThanOrEqual(0.5);
    expect(Math.abs(p.y - Y)).toBeLessThanOrEqual(0.5);
  });
});

describe('town list', () => {
  it.each([
    ['plain and quoted names', 'Tenby,"SA70 7LT"\n"Usk",x\n', ['Tenby', 'Usk']],
    ['a comma inside the quoted name', '"Holyhead (Holy Island), Isle of Anglesey",a,b\n', ['Holyhead (Holy Island), Isle of Anglesey']],
    ['a line break inside a later field', '"Rhyl","one\ntwo",x\n"Ruthin",y\n', ['Rhyl', 'Ruthin']],
    ['doubled quotes', '"The ""Old"" Town",x\n', ['The "Old" Town']],
    ['Windows line ends and blank lines', 'Mold,x\r\n\r\nUsk,y\r\n', ['Mold', 'Usk']],
    ['an empty first cell', ',x\nMold\n', ['Mold']],
  ])('reads the first column: %s', (_, csv, names) => {
    expect(firstColumn(csv)).toEqual(names);
  });

  it('places every town of the edition on the plan', () => {
    const towns = locateTowns(readTownNames(root));
    expect(towns.length).toBeGreaterThan(0);
    for (const town of towns) {
      expect(isOnPlan({ X: Math.round(town.at.x), Y: Math.round(town.at.y) }), town.name).toBe(true);
    }
  });
});

/** True when every point of the box lies in one of the rectangles. */
function insideUnion(box: Box, rects: readonly Box[]): boolean {
  const inAny = (x: number, y: number) => rects.some((r) => x >= r.left && x <= r.right && y >= r.top && y <= r.bottom);
  for (let x = box.left; x <= box.right + 1e-9; x += Math.min(0.5, box.right - box.left || 0.5)) {
    for (let y = box.top; y <= box.bottom + 1e-9; y += Math.min(0.5, box.bottom - box.top || 0.5)) {
      if (!inAny(Math.min(x, box.right), Math.min(y, box.bottom))) return false;
    }
  }
  return true;
}

/** The box that the renderer covers when it draws the markup, halo included. */
function drawnBox(markup: string): Box {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="2400" height="2400">${markup}</svg>`;
  const options = { font: { loadSystemFonts: false, fontFiles: mapFontFiles(), defaultFontFamily: FONT_FAMILY } };
  const bbox = new Resvg(svg, options).getBBox();
  if (!bbox) throw new Error('nothing drawn');
  return { left: bbox.x, top: bbox.y, right: bbox.x + bbox.width, bottom: bbox.y + bbox.height };
}

describe('labels', () => {
  let towns: Town[];
  let layout: MapLayout;
  beforeAll(() => {
    towns = [...locateTowns(readTownNames(root)), ...locateNeighbours()];
    layout = layoutLabels(towns);
  });


  it('prints a name for each of the 21 destinations with areas, once', () => {
    const opened = layout.destinations.map((d) => d.opens).sort();
    expect(opened).toEqual([...new Set(AreaLinks.map((l) => l.opens))].sort());
    expect(opened).toHaveLength(21);
    for (const d of layout.destinations) expect(d.lines.map((l) => l.text).join(' ')).toBe(DESTINATION_NAMES[d.opens]);
  });

  it('draws each destination name inside its own rectangles, halo included', () => {
    for (const d of layout.destinations) {
      const rects = AreaLinks.filter((l) => l.opens === d.opens).map(areaBox);
      const drawn = drawnBox(labelMarkup(d, COLOURS.destination));
      expect(insideUnion(drawn, rects), `${d.opens} drawn at ${JSON.stringify(drawn)}`).toBe(true);
      expect(insideUnion(d.box, rects), `${d.opens} laid out at ${JSON.stringify(d.box)}`).toBe(true);
    }
  });

  it('lays each label out where the renderer draws it', () => {
    const labels = [...layout.destinations, ...layout.towns.flatMap((t) => (t.label ? [t.label] : []))];
    for (const label of labels) {
      const drawn = drawnBox(labelMarkup(label, '#000'));
      for (const edge of ['left', 'top', 'right', 'bottom'] as const) expect(drawn[edge]).toBeCloseTo(label.box[edge], 0);
    }
  });

  it('crosses the seams with one name each for Llandudno, Snowdonia and Aberystwyth', () => {
    for (const [opens, seam] of [['llandudno', 'x'], ['snowdonia', 'x'], ['aberystwyth', 'y']] as const) {
      const d = layout.destinations.find((l) => l.opens === opens);
      expect(d, opens).toBeDefined();
      const [start, end] = seam === 'x' ? [d!.box.left, d!.box.right] : [d!.box.top, d!.box.bottom];
      expect(start, opens).toBeLessThan(TILE_SIZE);
      expect(end, opens).toBeGreaterThan(TILE_SIZE);
    }
  });

  it('keeps town, summit and place names off every rectangle, every destination name and one another', () => {
    const rects = AreaLinks.map(areaBox);
    const others = [
      ...layout.towns.flatMap((t) => (t.label ? [t.label.box] : [])),
      ...layout.summits.map((s) => s.label.box),
      ...layout.places.map((p) => p.box),
      ...layout.grid.map((g) => g.box),
    ];
    others.forEach((box, i) => {
      expect(rects.some((r) => boxesOverlap(r, box)), JSON.stringify(box)).toBe(false);
      expect(layout.destinations.some((d) => boxesOverlap(d.box, box))).toBe(false);
      expect(others.some((o, j) => j !== i && boxesOverlap(o, box)), JSON.stringify(box)).toBe(false);
      expect(boxesOverlap(layout.legend, box)).toBe(false);
    });
  });

  it('names most towns beside their dots and no town twice', () => {
    const guide = layout.towns.filter((t) => t.town.guide && t.town.label !== '');
    const named = guide.filter((t) => t.label);
    expect(named.length / guide.length).toBeGreaterThan(0.9);
    const texts = layout.towns.flatMap((t) => (t.label ? t.label.lines.map((l) => l.text) : []));
    expect(new Set(texts).size).toBe(texts.length);
    for (const text of texts) expect(Object.values(DESTINATION_NAMES)).not.toContain(text);
  });
});

describe('tiles', () => {
  const files = TILE_NAMES.map((name) => path.join(root, 'www/images', name));

  it.each(files.map((file) => [path.basename(file), file]))('%s is a progressive 1200 x 1200 JPEG', async (_, file) => {
    const meta = await sharp(file).metadata();
    expect([meta.format, meta.width, meta.height, meta.isProgressive]).toEqual(['jpeg', 1200, 1200, true]);
  });

  it('weigh well under 2 MB together', () => {
    const total = files.reduce((sum, file) => sum + statSync(file).size, 0);
    expect(total).toBeLessThan(2 * 1024 * 1024);
  });

  it.each([
    ['R1C1 | R1C2', 0, 1, 'column'],
    ['R2C1 | R2C2', 2, 3, 'column'],
    ['R1C1 over R2C1', 0, 2, 'row'],
    ['R1C2 over R2C2', 1, 3, 'row'],
  ] as const)('meet without a seam at %s', async (_, first, second, along) => {
    // Across the seam, pixels should differ no more than neighbouring pixels inside a tile do;
    // tiles drawn apart, swapped or cut at the wrong place differ far more there.
    const pixels = async (file: string) => (await sharp(readFileSync(file)).raw().toBuffer({ resolveWithObject: true })).data;
    const line = (data: Buffer, at: number) => {
      const values: number[] = [];
      for (let i = 0; i < TILE_SIZE; i++) {
        const [x, y] = along === 'column' ? [at, i] : [i, at];
        const offset = (y * TILE_SIZE + x) * 3;
        values.push(data[offset], data[offset + 1], data[offset + 2]);
      }
      return values;
    };
    const difference = (a: number[], b: number[]) => a.reduce((sum, v, i) => sum + Math.abs(v - b[i]), 0) / a.length;
    const a = await pixels(files[first]);
    const b = await pixels(files[second]);
    const last = TILE_SIZE - 1;
    const within = (difference(line(a, last - 1), line(a, last)) + difference(line(b, 0), line(b, 1))) / 2;
    expect(difference(line(a, last), line(b, 0))).toBeLessThanOrEqual(2 * within + 1);
});
});
