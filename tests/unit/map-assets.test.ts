/*
 * Checks the drawn plan of Wales stage by stage: positions projected from latitude and longitude,
 * names read from the town list, labels and routes laid out on a 2400 pixel plan, the kept land
 * outline, and the JPEG tiles. The label and route groups each build their layout once, before
 * their tests, and the tests then only read it. The later groups work on files already written to
 * disk, so a change to the drawing code reaches them only after the land file and tiles have been
 * written again. Plan positions link the stages: the same projection places towns, labels and the
 * sampled tile pixels.
 */
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { LatLongToOSGrid, OSGridToMapPoint, isOnPlan } from '../../src/maps/projection.ts';
import {
  COLOURS,
  FONT_FAMILY,
  LAND_FILE,
  LEGEND_NOTES,
  SHORE_PALETTE,
  TILE_NAMES,
  TILE_NAMES_2X,
  TILE_SIZE,
  areaBox,
  boxesOverlap,
  distanceToLine,
  firstColumn,
  layoutLabels,
  labelMarkup,
  loadGazetteer,
  loadMapContent,
  locateNeighbours,
  locateTowns,
  mapFontFiles,
  mapSvg,
  placePosition,
  planPosition,
  readTownNames,
  routeLines,
  type Box,
  type MapLayout,
  type PlanPoint,
  type RouteLine,
  type Town,
} from '../../scripts/assets/map.ts';
import { LAND_EXTENT, cutLand, simplifyRing } from '../../scripts/assets/map-land.ts';
import { distanceToShore, isLand, islands, readShore, type Island, type Shore } from '../../scripts/assets/map-shore.ts';
import { insideRing, ringMeetsBox } from '../../scripts/assets/map-geometry.ts';
import { PLAN_NAMES_FILE, planNames, planNamesText } from '../../scripts/assets/map.ts';
import { loadPlanNames } from '../../src/maps/plan-names.ts';
import { islandFaults, islandPixels, looksLikeLand, tileReader, type PixelReader } from '../../scripts/assets/map-check.ts';
import { edition } from '../../src/edition.ts';
import { AreaLinks, DESTINATION_NAMES, DESTINATION_POSITIONS, ISLANDS, JUNCTIONS, LAND_ATTRIBUTION, LAND_LICENCE, ROUTES } from '../../scripts/assets/plan-sources.ts';

/**
 * Taken from this module's own folder, two levels up, so the edition's files are found whatever
 * directory the tests are started from.
 */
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


/**
 * Goes the long way round, latitude and longitude to grid eastings and northings and then to a map
 * point, so that both conversion steps are covered by the comparison with the table.
 */
function projected(id: string) {
  const place = DESTINATION_POSITIONS[id];
  const grid = LatLongToOSGrid(place.lat, place.lon);
  return OSGridToMapPoint(grid.Eastings, grid.Northings);
}

describe('destination positions', () => {
  it('has a real position for each of the 23 destinations and no other', () => {
    // Both lists are sorted because key order carries no meaning here. Comparing whole lists
    // catches a missing destination as well as an extra one.
    expect(Object.keys(DESTINATION_POSITIONS).sort()).toEqual(TABLE_POINTS.map(([id]) => id).sort());
  });

  it.each(TABLE_POINTS)(
    '%s projects within 15 px of its table point (%i, %i)',
    (id, X, Y) => {
      const p = projected(id);
      // The distance is measured in a straight line, not per axis: a marker 9 px across and 12 px
      // down is exactly 15 px off and passes, while 11 px each way is about 15.6 px and fails.
      expect(Math.hypot(p.X - X, p.Y - Y)).toBeLessThanOrEqual(MARKER_TOLERANCE);
    },
  );


  it.each([
    ['NP16 6SE', 51.699181, -2.68243, 1852, 1955],
    ['SY23 3BY', 52.417883, -4.064942, 999, 1205],
    ['SA70 7DU', 51.668954, -4.701453, 575, 1956],
  ])('draws %s within half a pixel of its whole-pixel plan point', (_, lat, lon, X, Y) => {
    // The tolerance holds for each axis on its own. For the first row x may lie from 1851.5 to
    // 1852.5, which is the range that rounding to the whole pixel 1852 can account for.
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
    // Rows that yield no name leave no gap in the result: blank lines and an empty first cell are
    // skipped, so the list can be shorter than the number of rows. A line break inside quotes does
    // not start a new row.
    expect(firstColumn(csv)).toEqual(names);
  });

  it('places every town of the edition on the plan', () => {
    const towns = locateTowns(readTownNames(root));
    // An empty list would let the loop below pass without checking a single town.
    expect(towns.length).toBeGreaterThan(0);
    for (const town of towns) {
      expect(isOnPlan({ X: Math.round(town.at.x), Y: Math.round(town.at.y) }), town.name).toBe(true);
    }
  });
});

/** True when every point of the box lies in one of the rectangles. */
function insideUnion(box: Box, rects: readonly Box[]): boolean {
  // A point needs only one rectangle to hold it, edges included, so a box may straddle two that
  // touch. A box from 0 to 10 passes over rectangles 0 to 6 and 6 to 10, though neither holds it
  // alone.
  const inAny = (x: number, y: number) => rects.some((r) => x >= r.left && x <= r.right && y >= r.top && y <= r.bottom);
  // Points are sampled at most half a pixel apart. A box with no width would give a step of zero
  // and never end, so the step falls back to 0.5. The small margin keeps rounding error from
  // dropping the last step, and the sample is then pulled back to the edge before it is tested.
  for (let x = box.left; x <= box.right + 1e-9; x += Math.min(0.5, box.right - box.left || 0.5)) {
    for (let y = box.top; y <= box.bottom + 1e-9; y += Math.min(0.5, box.bottom - box.top || 0.5)) {
      if (!inAny(Math.min(x, box.right), Math.min(y, box.bottom))) return false;
    }
  }
  return true;
}

/** The box that the renderer covers when it draws the markup, halo included. */
function drawnBox(markup: string): Box {
  // The canvas has the size of the whole plan, so the box that comes back is in plan pixels and
  // can be compared directly with the layout's boxes.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="2400" height="2400">${markup}</svg>`;
  // Only the map's own font files are loaded. With system fonts allowed, the measured widths could
  // differ from one machine to the next.
  const options = { font: { loadSystemFonts: false, fontFiles: mapFontFiles(), defaultFontFamily: FONT_FAMILY } };
  const bbox = new Resvg(svg, options).getBBox();
  if (!bbox) throw new Error('nothing drawn');
  return { left: bbox.x, top: bbox.y, right: bbox.x + bbox.width, bottom: bbox.y + bbox.height };
}

describe('labels', () => {
  let towns: Town[];
  let routes: RouteLine[];
  let layout: MapLayout;
  let shore: Shore;
  // The neighbouring places are laid out together with the edition's own towns, since they compete
  // for the same room. The shore is kept too, because the island test must measure against the one
  // the layout was given.
  beforeAll(() => {
    towns = [...locateTowns(readTownNames(root)), ...locateNeighbours()];
    routes = routeLines();
    shore = readShore();
    layout = layoutLabels(towns, routes, undefined, shore);
  });


  it('hands the runtime the names as laid out: the names file is the one the build writes', async () => {
    // Compares the whole text, so any change that moves a label fails here until the names file is
    // written again.
    expect(readFileSync(PLAN_NAMES_FILE, 'utf8')).toBe(planNamesText(planNames(layout)));
    // Each side says where the label stands from its dot: after it it starts beyond the dot.
    for (const { at, box, side } of (await loadPlanNames()).towns) {
      // A town without a printed label has no box or side to compare. In a box, index 0 is the
      // left edge and index 2 the right. A first side value of 0 puts the label to the right of
      // its dot and 1 to the left; other values are not checked. The tiny margins absorb rounding.
      if (!box || !side) continue;
      if (side[0] === 0) expect(box[0]).toBeGreaterThanOrEqual(at[0] - 1e-6);
      if (side[0] === 1) expect(box[2]).toBeLessThanOrEqual(at[0] + 1e-6);
    }
  });

  it('prints a name for each of the 21 destinations with areas, once', () => {
    const opened = layout.destinations.map((d) => d.opens).sort();
    // Several area rectangles can open the same destination, so the expected side is reduced to
    // distinct names. The laid out side is not reduced, which is why a destination printed twice
    // fails.
    expect(opened).toEqual([...new Set(AreaLinks.map((l) => l.opens))].sort());
    expect(opened).toHaveLength(21);
    // A name may be broken over several lines; joined with spaces they must give back the full
    // name, so no word is lost or repeated at a break.
    for (const d of layout.destinations) expect(d.lines.map((l) => l.text).join(' ')).toBe(DESTINATION_NAMES[d.opens]);
  });

  it('draws each destination name inside its own rectangles, halo included', () => {
    for (const d of layout.destinations) {
      const rects = AreaLinks.filter((l) => l.opens === d.opens).map(areaBox);
      const drawn = drawnBox(labelMarkup(d, COLOURS.destination));
      // The renderer's box and the layout's box are both tested, because they are measured
      // separately and may differ by a fraction of a pixel. The first shows that the visible ink
      // fits, the second that the layout itself kept to the rectangles.
      expect(insideUnion(drawn, rects), `${d.opens} drawn at ${JSON.stringify(drawn)}`).toBe(true);
      expect(insideUnion(d.box, rects), `${d.opens} laid out at ${JSON.stringify(d.box)}`).toBe(true);
    }
  });

  it('lays each label out where the renderer draws it', () => {
    const labels = [...layout.destinations, ...layout.towns.flatMap((t) => (t.label ? [t.label] : []))];
    for (const label of labels) {
      const drawn = drawnBox(labelMarkup(label, '#000'));
      // A precision of 0 means that each edge must agree to within less than half a pixel. The
      // other layout tests rely on this, as they compare laid out boxes and never look at the
      // drawn ones.
      for (const edge of ['left', 'top', 'right', 'bottom'] as const) expect(drawn[edge]).toBeCloseTo(label.box[edge], 0);
    }
  });

  it('crosses the seams with one name each for Llandudno, Snowdonia and Aberystwyth', () => {
    for (const [opens, seam] of [['llandudno', 'x'], ['snowdonia', 'x'], ['aberystwyth', 'y']] as const) {
      const d = layout.destinations.find((l) => l.opens === opens);
      expect(d, opens).toBeDefined();
      // A seam between left and right tiles is crossed in x, one between upper and lower tiles in
      // y. The name must start before the tile edge and end after it, so merely touching the seam
      // is not enough.
      const [start, end] = seam === 'x' ? [d!.box.left, d!.box.right] : [d!.box.top, d!.box.bottom];
      expect(start, opens).toBeLessThan(TILE_SIZE);
      expect(end, opens).toBeGreaterThan(TILE_SIZE);
    }
  });

  it('keeps town, island, summit and place names, road numbers and junction marks off every rectangle, every destination name and one another', () => {
    const rects = AreaLinks.map(areaBox);
    const others = [
      ...layout.towns.flatMap((t) => (t.label ? [t.label.box] : [])),
      ...layout.islands.map((i) => i.box),
      ...layout.summits.map((s) => s.label.box),
      ...layout.places.map((p) => p.box),
      ...layout.grid.map((g) => g.box),
      ...layout.shields.map((s) => s.box),
      ...layout.junctions.map((j) => j.box),
    ];
    // Without any junction marks the checks below would still pass, having nothing to say about
    // them.
    expect(layout.junctions.length).toBeGreaterThan(0);
    others.forEach((box, i) => {
      expect(rects.some((r) => boxesOverlap(r, box)), JSON.stringify(box)).toBe(false);
      expect(layout.destinations.some((d) => boxesOverlap(d.box, box))).toBe(false);
      // Each box is compared with all the others but not with itself, since a box overlaps itself.
      // The index decides this, so two different labels laid at exactly the same spot are still
      // caught.
      expect(others.some((o, j) => j !== i && boxesOverlap(o, box)), JSON.stringify(box)).toBe(false);
      expect(boxesOverlap(layout.legend, box)).toBe(false);
    });
  });

  it('prints no name over an island it does not name, and each island’s own name beside it in the water', () => {
    const all = islands(shore);
    // Lists the islands that a box touches, leaving out the one its anchor stands on: the name of
    // a town on an island may lie over that island, but not over the next one. With no anchor
    // every island counts, as for the place names below.
    const covered = (box: Box, anchor: PlanPoint | null) =>
      all.filter((island) => !(anchor && insideRing(anchor, island.polygon.outer)) && ringMeetsBox(island.polygon.outer, box)).map((i) => i.name ?? 'an island');
    const labels: [string, Box, PlanPoint | null][] = [
      ...layout.towns.flatMap((t): [string, Box, PlanPoint][] => (t.label ? [[t.town.label, t.label.box, t.town.at]] : [])),
      ...layout.destinations.map((d): [string, Box, PlanPoint] => [d.opens, d.box, planPosition(DESTINATION_POSITIONS[d.opens].lat, DESTINATION_POSITIONS[d.opens].lon)]),
      ...layout.summits.map((s): [string, Box, PlanPoint] => [s.summit.name, s.label.box, s.at]),
      ...layout.places.map((p): [string, Box, null] => [p.place.text, p.box, null]),
      ...layout.junctions.map((j): [string, Box, PlanPoint] => [j.number, j.box, j.at]),
    ];
    for (const [text, box, anchor] of labels) expect(covered(box, anchor), text).toEqual([]);
    // St Davids stands beside Ramsey Island, not on it.
    expect(layout.towns.find((t) => t.town.name === 'St Davids')?.label).toBeDefined();
    expect(layout.islands.map((i) => i.island.name).sort()).toEqual(ISLANDS.map((i) => i.name).sort());
    for (const name of layout.islands) {
      // Stricter than the test for other labels: an island's own name may touch no land at all,
      // neither its island nor the mainland.
      expect(shore.polygons.some((p) => ringMeetsBox(p.outer, name.box)), name.island.name).toBe(false);
      // The largest of four signed distances, one for each side. A name starting 8 px right of its
      // island and level with it gives 8 and three negative values, so the gap is 8. For a name
      // set off diagonally it is the larger of the two axis gaps.
      const gap = Math.max(name.box.left - name.island.box.right, name.island.box.left - name.box.right, name.box.top - name.island.box.bottom, name.island.box.top - name.box.bottom);
      expect(gap, name.island.name).toBeLessThan(12);
    }
  });

  it('names most towns beside their dots and no town twice', () => {
    const guide = layout.towns.filter((t) => t.town.guide && t.town.label !== '');
    const named = guide.filter((t) => t.label);
    // The share must be above nine tenths: 19 of 20 passes, 18 of 20 does not. With no guide towns
    // at all the division gives NaN, which fails as well.
    expect(named.length / guide.length).toBeGreaterThan(0.9);
    // Collects single printed lines, not whole names, so two labels that share one line of text
    // also count as a repeat.
    const texts = layout.towns.flatMap((t) => (t.label ? t.label.lines.map((l) => l.text) : []));
    expect(new Set(texts).size).toBe(texts.length);
    for (const text of texts) expect(Object.values(DESTINATION_NAMES)).not.toContain(text);
  });
});

describe('routes', () => {
  let routes: RouteLine[];
  let layout: MapLayout;
  let svg: string;
  let gazetteer: ReturnType<typeof loadGazetteer>;
  beforeAll(() => {
    gazetteer = loadGazetteer();
    const content = loadMapContent(root);
    routes = content.routes;
    layout = content.layout;
    svg = mapSvg(content);
  });

  /** The lines the drawing strokes in a route's colour, read back from the drawn document. */
  const drawnLines = (colour: string): PlanPoint[][] =>
    [...svg.matchAll(new RegExp(`<path d="([^"]+)" fill="none" stroke="${colour}"`, 'g'))].map((m) =>
      m[1].slice(1).split('L').map((xy) => { const [x, y] = xy.split(' ').map(Number); return { x, y }; }),
    );

  it('draws at least the main coach routes of Wales, motorways apart from A roads', () => {
    const refs = ROUTES.map((r) => r.ref);
    expect(refs).toEqual(expect.arrayContaining([
      'M4', 'M48', 'M5', 'M50', 'M6', 'M53', 'M54', 'M56', 'A55', 'A470', 'A483', 'A487', 'A40', 'A477', 'A5', 'A494', 'A458', 'A49',
      'A465', 'A44', 'A48', 'A497', 'A499',
    ]));
    for (const route of ROUTES) expect(route.kind, route.ref).toBe(route.ref.startsWith('M') ? 'motorway' : 'primary');
    // The drawn lines are read back by stroke colour alone. If both kinds shared a colour, each
    // lookup would return motorways and A roads together and the count below would be wrong.
    expect(COLOURS.motorway).not.toBe(COLOURS.primary);
    const lines = ROUTES.reduce((n, r) => n + r.runs.length, 0);
    // Each run once in its colour, plus the legend's key line.
    expect(drawnLines(COLOURS.motorway).length + drawnLines(COLOURS.primary).length).toBe(lines + 2);
  });

  it.each(ROUTES.flatMap((route) => route.runs.map((run) => [route.ref, run] as const)))(
    '%s is drawn within 2 px of every place it names: %j',
    (ref, run) => {
      const kind = ROUTES.find((r) => r.ref === ref)!.kind;
      // A drawn path carries no road number, so every line in the colour of that kind is a
      // candidate. One single line must pass near all the places of the run; two lines that cover
      // them between them do not count.
      const candidates = drawnLines(COLOURS[kind]);
      const places = run.map((name) => placePosition(name, gazetteer));
      const drawn = candidates.find((line) => places.every((p) => distanceToLine(p, line) <= 2));
      expect(drawn, `${ref} through ${run.join(', ')}`).toBeDefined();
    },
  );

  it('keeps every route on land, within a few pixels of the shore at most, but where a bridge crosses the Severn', () => {
    const shore = readShore();
    // Zero anywhere on land, otherwise the distance to the shore, so one limit serves both for
    // inland points and for those that stray over water.
    const offshore = (p: PlanPoint) => (isLand(p, shore) ? 0 : distanceToShore(p, shore));
    // The Prince of Wales Bridge and the Severn Bridge.
    const crossings = new Set(['Magor→Severn Beach', 'Chepstow→Aust']);
    for (const line of routes) {
      for (let i = 1; i < line.points.length; i++) {
        // Places and points run in parallel, index for index. The step is named in the direction
        // of travel, so a bridge entry is matched only when the route lists its two ends in that
        // same order.
        const step = `${line.places[i - 1]}→${line.places[i]}`;
        if (crossings.has(step)) continue;
        const [a, b] = [line.points[i - 1], line.points[i]];
        // Divides the leg so that samples lie no more than 2 px apart. A leg of 9 px gives 5 parts
        // of 1.8 px and six points, both ends included, so a narrow inlet between two places on
        // land is still noticed.
        const n = Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / 2);
        for (let k = 0; k <= n; k++) {
          const p = { x: a.x + ((b.x - a.x) * k) / n, y: a.y + ((b.y - a.y) * k) / n };
          expect(offshore(p), `${line.route.ref} ${step}`).toBeLessThanOrEqual(5);
        }
      }
    }
  });

  it('numbers only the junctions it lists, each mark on its motorway at the junction or just beside it', () => {
    // Neither list is sorted, so the marks must also come in the order of the junction table.
    expect(layout.junctions.map((j) => `${j.road} ${j.number}`)).toEqual(JUNCTIONS.map((j) => `${j.road} ${j.number}`));
    for (const mark of layout.junctions) {
      const own = routes.filter((r) => r.route.ref === mark.road);
      // When no route has the mark's road number the first entry is undefined, and the comparison
      // fails here with the road's name instead of throwing.
      expect(own[0]?.route.kind, mark.road).toBe('motorway');
      // The junction point itself must lie on the line, with 0.01 px left for rounding. The
      // printed mark has more freedom: its centre may sit up to 12 px from that point, which
      // leaves room to dodge other labels.
      expect(Math.min(...own.map((r) => distanceToLine(mark.at, r.points))), `${mark.road} ${mark.number}`).toBeLessThan(0.01);
      const centre = { x: (mark.box.left + mark.box.right) / 2, y: (mark.box.top + mark.box.bottom) / 2 };
      expect(Math.hypot(centre.x - mark.at.x, centre.y - mark.at.y)).toBeLessThanOrEqual(12);
    }
  });

  it('puts every route number on its own line, on the plan, at least once a run', () => {
    for (const line of routes) {
      // Routes are compared as objects, not by number, so the shields must hold the very route
      // objects that the lines hold.
      const mine = layout.shields.filter((s) => s.route === line.route);
      expect(mine.length, line.route.ref).toBeGreaterThan(0);
    }
    for (const shield of layout.shields) {
      const centre = { x: (shield.box.left + shield.box.right) / 2, y: (shield.box.top + shield.box.bottom) / 2 };
      const own = routes.filter((r) => r.route === shield.route);
      expect(Math.min(...own.map((r) => distanceToLine(centre, r.points))), shield.route.ref).toBeLessThan(0.01);
      expect(shield.box.left).toBeGreaterThan(0);
      expect(shield.box.bottom).toBeLessThan(2400);
    }
  });

  it('says in the legend that the routes are schematic, and credits the land to OpenStreetMap under the ODbL', () => {
    // The notes are joined first, so a phrase broken over two of them is still found.
    const notes = LEGEND_NOTES(0).join(' ');
    expect(notes).toMatch(/schematic/);
    expect(notes).toMatch(/not for navigation/);
    expect(notes).toContain('© OpenStreetMap contributors');
    expect(notes).toContain('ODbL');
    expect(svg).toContain('© OpenStreetMap contributors');
  });

  it('names in the home menu’s credits every source the map is drawn from, with its licence', () => {
    const credits = edition.mapCredits.join(' ');
    for (const words of ['© OpenStreetMap contributors', 'ODbL', 'Natural Earth', 'public domain', 'GeoNames', 'CC BY 4.0']) expect(credits).toContain(words);
  });
});

describe('the kept land cut', () => {
  // The coordinates nest as polygons, then rings, then points. In each polygon the first ring is
  // the outline and any others are holes.
  const land = JSON.parse(readFileSync(LAND_FILE, 'utf8')) as { properties: Record<string, string>; geometry: { coordinates: number[][][][] } };

  it('carries its source, attribution and licence, and stays small', () => {
    expect(land.properties.attribution).toBe(LAND_ATTRIBUTION);
    expect(land.properties.licence).toBe(LAND_LICENCE);
    expect(land.properties.source).toMatch(/^@geo-maps\/earth-lands-100m@/);
    expect(statSync(LAND_FILE).size).toBeLessThan(200 * 1024);
  });

  it('holds only points within the plan’s extent, in closed rings', () => {
    for (const polygon of land.geometry.coordinates) {
      for (const ring of polygon) {
        expect(ring[0]).toEqual(ring[ring.length - 1]);
        // Longitude comes first in this file, the reverse of the argument order of planPosition.
        for (const [lon, lat] of ring) {
          expect(lon).toBeGreaterThanOrEqual(LAND_EXTENT.west);
          expect(lon).toBeLessThanOrEqual(LAND_EXTENT.east);
          expect(lat).toBeGreaterThanOrEqual(LAND_EXTENT.south);
          expect(lat).toBeLessThanOrEqual(LAND_EXTENT.north);
        }
      }
    }
  });

  it('cuts a polygon at the extent, keeps a large lake and drops a pond', () => {
    const square = (west: number, south: number, side: number) => [[west, south], [west + side, south], [west + side, south + side], [west, south + side], [west, south]];
    // Land from 4° W across the eastern edge of the extent; a lake of 1.5 km and a pond of 50 m.
    const polygons = cutLand({ geometries: [{ type: 'Polygon', coordinates: [square(-4, 52, 3), square(-3.5, 52.5, 0.02), square(-3.2, 52.5, 0.0007)] }] });
    expect(polygons).toHaveLength(1);
    const [outer, ...holes] = polygons[0];
    expect(Math.max(...outer.map(([lon]) => lon))).toBeCloseTo(LAND_EXTENT.east, 6);
    expect(holes).toHaveLength(1);
    // The surviving hole must span the lake's longitudes, -3.5 to -3.48. The pond lies at -3.2, so
    // this tells which of the two was kept, which the count alone cannot.
    expect(holes[0].every(([lon]) => lon >= -3.5 && lon <= -3.48)).toBe(true);
  });

  it('thins a ring to within the tolerance and keeps its corners', () => {
    // A square with a point a tenth of a pixel off each side's middle, and one a whole pixel off.
    const ring = [{ x: 0, y: 0 }, { x: 5, y: 0.1 }, { x: 10, y: 0 }, { x: 10.1, y: 5 }, { x: 10, y: 10 }, { x: 5, y: 11 }, { x: 0, y: 10 }, { x: -0.1, y: 5 }];
    // The result holds indices into the ring, not points. Points 1, 3 and 7 are 0.1 px off their
    // sides, under the tolerance of 0.5, and go; point 5 is 1 px off and stays with the corners 0,
    // 2, 4 and 6. The ring does not repeat its first point, so point 7 is judged against the side
    // from 6 back to 0.
    expect(simplifyRing(ring, 0.5)).toEqual([0, 2, 4, 5, 6]);
  });
});

describe('land and water in the drawn tiles', () => {
  // Points a few hundred metres either side of the shore, and the middles of the narrow waters.
  const POINTS: [string, number, number, 'land' | 'water'][] = [
    ['the Great Orme’s headland', 53.335, -3.86, 'land'],
    ['the sea off the Great Orme’s western cliffs', 53.335, -3.879, 'water'],
    ['Mumbles Head', 51.568, -3.988, 'land'],
    ['Swansea Bay off Mumbles Head', 51.568, -3.97, 'water'],
    ['Strumble Head', 52.024, -5.065, 'land'],
    ['the sea off Strumble Head', 52.035, -5.075, 'water'],
    ['the middle of the Menai Strait off Y Felinheli', 53.19, -4.2135, 'water'],
    ['the middle of Milford Haven', 51.7, -5.04, 'water'],
    ['the Mawddach estuary', 52.728, -4.0, 'water'],
    ['the Dee estuary', 53.29, -3.17, 'water'],
    ['Lake Vyrnwy', 52.776, -3.48, 'water'],
  ];
  const sets = [['1×', TILE_NAMES, 1], ['2×', TILE_NAMES_2X, 2]] as const;
  // Many sample points fall on the same few tiles, so each decoded tile is kept by file name and
  // decoded once for the group.
  const decoded = new Map<string, { data: Buffer; channels: number }>();
  const pixel = async (name: string, x: number, y: number, side: number) => {
    if (!decoded.has(name)) {
      const { data, info } = await sharp(path.join(root, 'editions/wales/www/images', name)).raw().toBuffer({ resolveWithObject: true });
      decoded.set(name, { data, channels: info.channels });
    }
    const { data, channels } = decoded.get(name)!;
    // Pixels are stored row by row, with the channel values of each side by side. With a side of
    // 1200 and 3 channels, x 10 and y 2 give (2 × 1200 + 10) × 3 = 7230.
    const i = (y * side + x) * channels;
    return [data[i], data[i + 1], data[i + 2]];
  };

  it.each(sets.flatMap(([set, names, density]) => POINTS.map(([what, lat, lon, kind]) => [set, what, kind, names, density, lat, lon] as const)))(
    '%s tiles: %s is %s',
    async (_, __, kind, names, density, lat, lon) => {
      const p = planPosition(lat, lon);
      const column = Math.floor(p.x / TILE_SIZE);
      const row = Math.floor(p.y / TILE_SIZE);
      const side = TILE_SIZE * density;
      // Tile names are ordered by row, then column. A plan point at 1300, 500 lies in column 1,
      // row 0, so it uses name 1; in the 2× set its pixel there is 200, 1000.
      const [r, , b] = await pixel(names[row * 2 + column], Math.round((p.x - column * TILE_SIZE) * density), Math.round((p.y - row * TILE_SIZE) * density), side);
      // Water is drawn in blues, land in creams and greys.
      expect(kind === 'water' ? b - r > 15 : r - b > 5, `rgb ${r}, ${b}`).toBe(true);
    },
  );
});

describe('islands and the Severn in the drawn tiles', () => {
  const shore = readShore();
  const named = islands(shore).filter((i): i is Island & { name: string } => i.name !== undefined);
  // Holds the promise, not the finished reader, so a second request made while the tiles are still
  // being read shares the same work.
  const readers = new Map<number, Promise<PixelReader>>();
  const reader = (density: 1 | 2) => {
    if (!readers.has(density)) readers.set(density, tileReader(path.join(root, 'editions/wales/www/images'), density === 1 ? TILE_NAMES : TILE_NAMES_2X, TILE_SIZE * density));
    return readers.get(density)!;
  };

  it.each([1, 2] as const)('at %i×, every pixel well inside each named island is land', async (density) => {
    expect(named.map((i) => i.name).sort()).toEqual(ISLANDS.map((i) => i.name).sort());
    // An island too small to have inner pixels would yield no faults, so this must hold before the
    // empty fault list below means anything.
    for (const island of named) expect(islandPixels(island, density).length, island.name).toBeGreaterThan(0);
    expect(islandFaults(named, density, await reader(density), SHORE_PALETTE)).toEqual([]);
  });

  it('reads an island’s parts too: Bardsey’s narrow southern end', () => {
    const bardsey = named.find((i) => i.name === 'Bardsey Island')!;
    const south = planPosition(52.751, -4.8).y;
    // Pixels of the 2× set are halved to get back to plan units. Plan y grows southwards, so a
    // larger y lies further south.
    expect(islandPixels(bardsey, 2).some((p) => p.y / 2 > south)).toBe(true);
  });

  it.each([
    ['drawn as water', 'every island', (x: number, y: number, hit: boolean) => (hit ? SEA : SEA)],
    ['drawn hollow', 'Ramsey Island', (x: number, y: number, hit: boolean) => (hit ? SEA : LAND)],
  ] as const)('finds an island %s', (_, which, colour) => {
    const ramsey = named.find((i) => i.name === 'Ramsey Island')!;
    // Picks three of the island's inner pixels to paint as sea in the hollow case. They are keyed
    // as text because a Set would compare point objects by identity and never find a match.
    const deep = new Set(islandPixels(ramsey, 1).slice(0, 3).map((p) => `${p.x},${p.y}`));
    const faults = islandFaults(named, 1, (x, y) => colour(x, y, deep.has(`${x},${y}`)), SHORE_PALETTE);
    if (which === 'every island') expect(faults).toHaveLength(named.length);
    else expect(faults).toEqual([expect.stringMatching(/^Ramsey Island at 1×: 3 of \d+ pixels inside it are not land/)]);
  });

  it('draws the Severn above the bridges as one body of water, joined up to Arlingham’s loop', async () => {
    // Flood the water of the 2× tiles from the first channel that joins a piece to the sea; every
    // piece of the estuary the shore joins must be reached.
    const read = await reader(2);
    // Bounds in 2× pixels, the plan's coordinates doubled. They keep the flood inside this stretch
    // of the estuary; without them it would run on through the connected sea.
    const box = { left: 1880 * 2, top: 1800 * 2, right: 2100 * 2, bottom: 1990 * 2 };
    const water = (x: number, y: number) => x >= box.left && x < box.right && y >= box.top && y < box.bottom && !looksLikeLand(read(x, y), SHORE_PALETTE);
    // The sum of both ends is already the midpoint in 2× pixels: plan x of 1900 and 1910 give
    // 3810, which is 1905 doubled.
    const mid = (j: { from: PlanPoint; to: PlanPoint }) => ({ x: Math.round(j.from.x + j.to.x), y: Math.round(j.from.y + j.to.y) });
    const joins = shore.joins.filter((j) => j.estuary === 'Severn');
    expect(joins.length).toBeGreaterThanOrEqual(4);
    const seen = new Set<number>();
    // Packs a pixel into one number, which a Set can compare by value. It is unique as long as x
    // stays below 10000, and the bounds keep it under 4200. The last check unpacks it by remainder
    // and division.
    const key = (x: number, y: number) => y * 10000 + x;
    const queue = [mid(joins[0])];
    expect(water(queue[0].x, queue[0].y)).toBe(true);
    while (queue.length > 0) {
      const { x, y } = queue.pop()!;
      // A pixel can be queued by several neighbours before it is visited, so it is tested when
      // taken out. This also ends the loop, as no pixel is expanded twice.
      if (seen.has(key(x, y)) || !water(x, y)) continue;
      seen.add(key(x, y));
      queue.push({ x: x + 1, y }, { x: x - 1, y }, { x, y: y + 1 }, { x, y: y - 1 });
    }
    for (const join of joins) expect(seen.has(key(mid(join).x, mid(join).y)), JSON.stringify(join)).toBe(true);
    // The channel from the open sea below Sharpness reaches the pieces.
    const arlingham = planPosition(51.8086, -2.3768);
    const reached = [...seen].some((k) => Math.hypot((k % 10000) / 2 - arlingham.x, Math.floor(k / 10000) / 2 - arlingham.y) < 6);
    expect(reached).toBe(true);
  });
});

/**
 * The colour functions in the island tests above read these two only when they are called, by
 * which time the whole module has run, so their place below those tests does no harm.
 */
const SEA: readonly [number, number, number] = [188, 216, 236];
const LAND: readonly [number, number, number] = [244, 241, 214];

describe('tiles', () => {
  const files = TILE_NAMES.map((name) => path.join(root, 'editions/wales/www/images', name));
  const files2x = TILE_NAMES_2X.map((name) => path.join(root, 'editions/wales/www/images', name));

  it.each(files.map((file) => [path.basename(file), file]))('%s is a progressive 1200 x 1200 JPEG', async (_, file) => {
    const meta = await sharp(file).metadata();
    expect([meta.format, meta.width, meta.height, meta.isProgressive]).toEqual(['jpeg', 1200, 1200, true]);
  });

  it.each(files2x.map((file) => [path.basename(file), file]))('%s is a progressive 2400 x 2400 JPEG', async (_, file) => {
    const meta = await sharp(file).metadata();
    expect([meta.format, meta.width, meta.height, meta.isProgressive]).toEqual(['jpeg', 2400, 2400, true]);
  });

  it.each([
    ['the 1× set', files, 1024 * 1024],
    ['the 2× set', files2x, 2.5 * 1024 * 1024],
  ])('%s weighs under its budget', (_, set, budget) => {
    const total = set.reduce((sum, file) => sum + statSync(file).size, 0);
    expect(total).toBeLessThan(budget);
  });

  it('draws the 2× tiles as the 1× ones, at twice the size', async () => {
    // Halved, a 2× tile matches its 1× tile to within the JPEG noise; a shifted or other drawing does not.
    for (let i = 0; i < files.length; i++) {
      const one = await sharp(files[i]).raw().toBuffer();
      const halved = await sharp(files2x[i]).resize(TILE_SIZE, TILE_SIZE, { kernel: 'cubic' }).raw().toBuffer();
      let sum = 0;
      for (let j = 0; j < one.length; j++) sum += Math.abs(one[j] - halved[j]);
      // The mean difference per colour value, on the scale of 0 to 255. As an average over the
      // whole tile it tolerates a few stronger differences along sharp edges.
      expect(sum / one.length, TILE_NAMES[i]).toBeLessThan(6);
    }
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
        // For tiles side by side the line is a pixel column, so the fixed position is x and the
        // index runs down; for tiles one above the other the two swap roles.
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
    // The allowance grows with the detail next to the seam: an inner difference of 3 permits 7
    // across it. The added 1 matters on flat colour, where the inner difference can be near 0 and
    // compression noise alone would fail the test.
    expect(difference(line(a, last), line(b, 0))).toBeLessThanOrEqual(2 * within + 1);
});
});
