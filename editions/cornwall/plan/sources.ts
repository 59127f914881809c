// What the Cornwall edition's regional map is drawn from, besides the packaged geodata: the
// editor's plan (plan.txt, kept beside this file as written) in the form the map build reads.
// Every position is the editor's or the gazetteer's as plan.txt gives it (WGS84 decimal
// degrees); nothing here is added to it.
import type { GeoPosition, PlaceLabel, Route, Summit, Estuary } from '../../../scripts/assets/plan-sources.ts';

/** The land clip's box (plan/land.geojson), a little wider than the plan's square of grid 125000, 0 to 265000, 140000. */
export const LAND_EXTENT = { west: -5.95, east: -3.8, south: 49.85, north: 51.12 };

/** The gazetteer's areas (admin-1 codes) the guide's towns and the neighbours are looked for in. */
export const GAZETTEER_AREAS = { towns: ['ENG'], neighbours: ['ENG'] } as const;

/** The legend's words and the examples it draws: the plan draws no motorway. */
export const LEGEND = {
  title: 'Cornwall', border: 'Border between Cornwall and Devon', ferry: 'Ferry port',
  destination: 'St Ives', primary: 'A30', motorway: null, junction: null,
  // Open sea of the English Channel south of Plymouth; the south-west corner is the Atlantic's.
  corner: 'south-east' as const,
};

/** The graticule: parallels and meridians every half degree, each drawn over the span given. */
export const GRATICULE = {
  parallels: [50, 50.5, 51], meridians: [-5.5, -5, -4.5, -4],
  west: -6.2, east: -3.5, south: 49.7, north: 51.3,
};

/** The name printed for each destination's area, by screen id. */
export const DESTINATION_NAMES: Readonly<Record<string, string>> = {
  landsend: 'Land’s End',
  stives: 'St Ives',
  stmichaelsmount: 'St Michael’s Mount',
  lizard: 'The Lizard',
  falmouth: 'Falmouth',
  eden: 'Eden Project',
  fowey: 'Fowey',
  padstow: 'Padstow',
  tintagel: 'Tintagel',
  bodminmoor: 'Bodmin Moor',
};

/** Where each destination's name is printed, at its marker. */
export const DESTINATION_POSITIONS: Readonly<Record<string, GeoPosition>> = {
  landsend: { lat: 50.066, lon: -5.714 },
  stives: { lat: 50.2115, lon: -5.48 },
  stmichaelsmount: { lat: 50.117, lon: -5.478 },
  lizard: { lat: 49.967, lon: -5.205 },
  falmouth: { lat: 50.1544, lon: -5.0711 },
  eden: { lat: 50.361, lon: -4.745 },
  fowey: { lat: 50.3345, lon: -4.636 },
  padstow: { lat: 50.541, lon: -4.938 },
  tintagel: { lat: 50.6632, lon: -4.7505 },
  bodminmoor: { lat: 50.567, lon: -4.567 },
};

/**
 * The Isles of Scilly lie some 45 km west-south-west of Land’s End (grid eastings 80000 to 96000):
 * widening the square plan to take them would cost a quarter of its scale for open sea, so they
 * are drawn as an inset at the same scale, in the open sea south-west of Land’s End, labelled
 * and bordered so that nobody takes it for their true place. Hugh Town is the gazetteer's, on
 * St Mary’s.
 */
export const INSETS = [{
  name: 'Isles of Scilly',
  extent: { south: 49.86, west: -6.45, north: 49.99, east: -6.23 },
  drawn: { west: 127000, south: 2000, east: 147000, north: 16000 },
  towns: [{ name: 'Hugh Town', lat: 49.9145, lon: -6.3115 }],
  note: 'Inset: 45 km WSW of Land’s End, at the same scale',
}];

/**
 * The side of its marker each destination's name is printed on (east where none is named). St
 * Michael’s Mount and Marazion stand 1 km apart: the Mount's name goes over the water of Mount’s
 * Bay, south of its point; Land’s End's east, over the land, since west of it is the plan's edge.
 */
export const AREA_SIDES = { stmichaelsmount: 'south', lizard: 'south', stives: 'north', eden: 'north', fowey: 'south' } as const;

export const TOWN_GAZETTEER_NAMES: Readonly<Record<string, string>> = {};

/**
 * The towns of the town list the gazetteer (GeoNames) lacks, at the editor's positions; every
 * other town stands at the gazetteer's place of its name, as plan.txt gives it.
 */
export const TOWN_POSITIONS: Readonly<Record<string, GeoPosition>> = {
  Boscastle: { lat: 50.687, lon: -4.693 },
  'Land’s End': { lat: 50.066, lon: -5.714 },
};

/** Towns named exactly like a destination are named once, by the destination's printed name. */
export const TOWN_LABELS: Readonly<Record<string, string>> = {};

/** The Devon towns over the border, to find the way by. */
export const NEIGHBOUR_TOWNS: readonly string[] = ["Plymouth", "Tavistock", "Okehampton", "Holsworthy", "Bideford"];

export const NEIGHBOUR_LABELS: Readonly<Record<string, string>> = {};

/** Names printed at fixed places: seas, bays, the two counties and the uplands. */
export const PLACE_LABELS: readonly PlaceLabel[] = [
  { text: 'Atlantic Ocean', lat: 50.6, lon: -5.3, kind: 'sea' },
  { text: 'English Channel', lat: 50.08, lon: -4.6, kind: 'sea' },
  { text: 'Mount’s Bay', lat: 50.08, lon: -5.45, kind: 'bay' },
  { text: 'St Ives Bay', lat: 50.215, lon: -5.43, kind: 'bay' },
  { text: 'Falmouth Bay', lat: 50.12, lon: -5.05, kind: 'bay' },
  { text: 'St Austell Bay', lat: 50.315, lon: -4.72, kind: 'bay' },
  { text: 'Whitsand Bay', lat: 50.34, lon: -4.27, kind: 'bay' },
  { text: 'Plymouth Sound', lat: 50.345, lon: -4.145, kind: 'bay' },
  { text: 'Carrick Roads', lat: 50.185, lon: -5.035, kind: 'bay' },
  { text: 'Bude Bay', lat: 50.82, lon: -4.58, kind: 'bay' },
  { text: 'CORNWALL', lat: 50.4, lon: -4.9, kind: 'country' },
  { text: 'DEVON', lat: 50.72, lon: -4.12, kind: 'country' },
  { text: 'BODMIN MOOR', lat: 50.56, lon: -4.6, kind: 'upland' },
  { text: 'DARTMOOR', lat: 50.6, lon: -4.0, kind: 'upland' },
];

export const SUMMITS: readonly Summit[] = [
  { name: 'Brown Willy', lat: 50.589, lon: -4.603, metres: 420 },
  { name: 'Rough Tor', lat: 50.597, lon: -4.6225, metres: 400 },
];

/** The admin-1 areas on Cornwall's side of its land border. */
export const REGION_AREAS: ReadonlySet<string> = new Set(['Cornwall', 'Isles of Scilly']);

/**
 * Points through the sea that, with the land border, close the part of the plan that is
 * Cornwall: from the border's southern end in Plymouth Sound down the English Channel, round
 * Land’s End and up the Atlantic to the border's northern end on the Bristol Channel coast.
 */
export const REGION_SEA_OUTLINE: readonly GeoPosition[] = [
  { lat: 50.32, lon: -4.17 },
  { lat: 50.2, lon: -4.2 },
  { lat: 49.85, lon: -4.5 },
  { lat: 49.8, lon: -5.3 },
  { lat: 49.85, lon: -6.1 },
  { lat: 50.3, lon: -6.1 },
  { lat: 50.75, lon: -5.1 },
  { lat: 51.1, lon: -4.6 },
];

/**
 * Every place the routes pass and every town to find the way by, at the position plan.txt gives
 * (the gazetteer's, or the editor's where it says so), so that no name is looked up twice.
 */
export const ROUTE_POINTS: Readonly<Record<string, GeoPosition>> = {
  'Okehampton': { lat: 50.7384, lon: -4.0016 },
  'Lifton': { lat: 50.6436, lon: -4.2822 },
  'Launceston': { lat: 50.637, lon: -4.3601 },
  'Bolventor (Jamaica Inn)': { lat: 50.567, lon: -4.567 },
  'Bodmin': { lat: 50.4715, lon: -4.7243 },
  'Chacewater': { lat: 50.2568, lon: -5.1576 },
  'Redruth': { lat: 50.2332, lon: -5.2243 },
  'Camborne': { lat: 50.2131, lon: -5.2973 },
  'Hayle': { lat: 50.1839, lon: -5.4214 },
  'Penzance': { lat: 50.1186, lon: -5.5372 },
  'Sennen': { lat: 50.0778, lon: -5.7012 },
  'Land’s End': { lat: 50.066, lon: -5.714 },
  'Plympton': { lat: 50.3907, lon: -4.0602 },
  'Plymouth': { lat: 50.3715, lon: -4.1431 },
  'Saltash': { lat: 50.4096, lon: -4.2251 },
  'Landrake': { lat: 50.4227, lon: -4.2902 },
  'Liskeard': { lat: 50.4545, lon: -4.4652 },
  'Dobwalls': { lat: 50.4577, lon: -4.5174 },
  'Bude': { lat: 50.8244, lon: -4.5413 },
  'Jacobstow': { lat: 50.7333, lon: -4.55 },
  'Camelford': { lat: 50.6219, lon: -4.6796 },
  'Wadebridge': { lat: 50.5173, lon: -4.8363 },
  'Saint Columb Major': { lat: 50.4316, lon: -4.9434 },
  'Truro': { lat: 50.2653, lon: -5.0544 },
  'Perranarworthal': { lat: 50.2058, lon: -5.1199 },
  'Penryn': { lat: 50.1681, lon: -5.1042 },
  'Falmouth': { lat: 50.1544, lon: -5.0711 },
  'Tavistock': { lat: 50.5494, lon: -4.1442 },
  'Gunnislake': { lat: 50.5244, lon: -4.2133 },
  'Callington': { lat: 50.5015, lon: -4.3131 },
  'Lostwithiel': { lat: 50.4078, lon: -4.6702 },
  'Saint Blazey': { lat: 50.3633, lon: -4.7189 },
  'St Austell': { lat: 50.3425, lon: -4.7744 },
  'Probus': { lat: 50.2927, lon: -4.954 },
  'Newquay': { lat: 50.4156, lon: -5.0732 },
  'Chiverton Cross': { lat: 50.285, lon: -5.163 },
  'Lelant': { lat: 50.183, lon: -5.4405 },
  'St Ives': { lat: 50.2086, lon: -5.4875 },
  'Marazion': { lat: 50.1256, lon: -5.4751 },
  'Germoe': { lat: 50.1154, lon: -5.3788 },
  'Helston': { lat: 50.1032, lon: -5.2705 },
  'The Lizard': { lat: 49.9697, lon: -5.1972 },
  'Padstow': { lat: 50.5389, lon: -4.9366 },
  'Bugle': { lat: 50.3958, lon: -4.7933 },
  'Par': { lat: 50.3511, lon: -4.7029 },
  'Fowey': { lat: 50.3363, lon: -4.6386 },
  'Holsworthy': { lat: 50.812, lon: -4.3538 },
  'Yelverton': { lat: 50.4929, lon: -4.0838 },
  'Bideford': { lat: 51.0168, lon: -4.2083 },
  'Torpoint': { lat: 50.3751, lon: -4.1957 },
  'Perranporth': { lat: 50.3438, lon: -5.1556 },
  'St Just': { lat: 50.1238, lon: -5.6807 },
  'Hugh Town': { lat: 49.9145, lon: -6.3115 },
};

/**
 * The main roads, as schematic lines through the places they pass, as plan.txt gives them: a
 * road's run stops where the editor was not sure of its line.
 */
export const ROUTES: readonly Route[] = [
  { ref: 'A30', kind: 'primary', runs: [['Okehampton', 'Lifton', 'Launceston', 'Bolventor (Jamaica Inn)', 'Bodmin', 'Chacewater', 'Redruth', 'Camborne', 'Hayle', 'Penzance', 'Sennen', 'Land’s End']] },
  { ref: 'A38', kind: 'primary', runs: [['Plympton', 'Plymouth', 'Saltash', 'Landrake', 'Liskeard', 'Dobwalls', 'Bodmin']] },
  { ref: 'A39', kind: 'primary', runs: [['Bude', 'Jacobstow', 'Camelford', 'Wadebridge', 'Saint Columb Major'], ['Truro', 'Perranarworthal', 'Penryn', 'Falmouth']] },
  { ref: 'A390', kind: 'primary', runs: [['Tavistock', 'Gunnislake', 'Callington', 'Liskeard', 'Dobwalls', 'Lostwithiel', 'Saint Blazey', 'St Austell', 'Probus', 'Truro']] },
  { ref: 'A3075', kind: 'primary', runs: [['Newquay', 'Chiverton Cross']] },
  { ref: 'A3074', kind: 'primary', runs: [['Hayle', 'Lelant', 'St Ives']] },
  { ref: 'A394', kind: 'primary', runs: [['Marazion', 'Germoe', 'Helston', 'Penryn']] },
  { ref: 'A3083', kind: 'primary', runs: [['Helston', 'The Lizard']] },
  { ref: 'A389', kind: 'primary', runs: [['Bodmin', 'Wadebridge', 'Padstow']] },
  { ref: 'A391', kind: 'primary', runs: [['St Austell', 'Bugle']] },
  { ref: 'A3082', kind: 'primary', runs: [['Par', 'Fowey']] },
  { ref: 'A388', kind: 'primary', runs: [['Holsworthy', 'Launceston', 'Callington', 'Saltash']] },
  { ref: 'A386', kind: 'primary', runs: [['Plymouth', 'Yelverton', 'Tavistock', 'Okehampton']] },
];

export const JUNCTIONS: readonly { road: string; number: string; place: string }[] = [];

/** Cornish towns outside the guide's town list, to find the way by. */
export const WAYFINDING_TOWNS: readonly string[] = ["Saltash", "Torpoint", "Callington", "Liskeard", "Lostwithiel", "Wadebridge", "Camelford", "Perranporth", "Redruth", "Camborne", "Hayle", "Penryn", "St Just"];

export const FERRY_PORTS: readonly { name: string; lat: number; lon: number }[] = [
  // the passenger ferry to the Isles of Scilly
  { name: 'Penzance', lat: 50.1175, lon: -5.531 },
  // car ferries to Brittany and Spain
  { name: 'Plymouth (Millbay)', lat: 50.365, lon: -4.156 },
];

export const ESTUARIES: readonly Estuary[] = [];

export const ISLANDS: readonly { name: string; lat: number; lon: number }[] = [];

/** Each lake or reservoir at a point of its water in the land data. */
export const LAKE_LABELS: readonly PlaceLabel[] = [
  { text: 'Colliford Lake', lat: 50.528, lon: -4.571, kind: 'lake' },
  { text: 'Siblyback Lake', lat: 50.513, lon: -4.487, kind: 'lake' },
  { text: 'Crowdy Reservoir', lat: 50.623, lon: -4.619, kind: 'lake' },
  { text: 'Upper Tamar Lake', lat: 50.875, lon: -4.44, kind: 'lake' },
  { text: 'Stithians Reservoir', lat: 50.18, lon: -5.19, kind: 'lake' },
  { text: 'Drift Reservoir', lat: 50.119, lon: -5.586, kind: 'lake' },
  { text: 'Porth Reservoir', lat: 50.428, lon: -5.008, kind: 'lake' },
  { text: 'Loe Pool', lat: 50.067, lon: -5.281, kind: 'lake' },
  { text: 'Roadford Lake', lat: 50.7035, lon: -4.231, kind: 'lake' },
  { text: 'Burrator Reservoir', lat: 50.49, lon: -4.039, kind: 'lake' },
];

/** The views `npm run screenshots:map` takes for the README, each at the plan point put at the view's centre. */
export const SCREENSHOTS = [
  { name: 'carrickroads', words: 'Carrick Roads and Falmouth', x: 960, y: 1800 },
  { name: 'tamar', words: 'the Tamar crossings', x: 1880, y: 1480 },
];
