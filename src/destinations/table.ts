// The destination guide's one table: every destination with its group, its map marker and
// the towns it links to. The catalogue, the list screen and the destination screens read it;
// the articles, which are large, live apart in articles.ts and load with the screens.

import { withoutSpaces } from '../text/contact.ts';

export type DestinationGroup = 'North Wales' | 'Mid Wales' | 'South Wales';

export interface Destination {
  /** The destination screen's id. */
  screen: string;
  /** List label and the destination screen's centre title; also the image base. */
  name: string;
  group: DestinationGroup;
  /** What the map icon hands over: title, then the whole-pixel position on the plan. */
  markerTitle: string;
  x: number;
  y: number;
  /** Town records of the town list, written to the store unchanged, with their link labels. */
  seeAlso: ReadonlyArray<{ town: string; label: string }>;
}

/** Link label when the destination carries a town of its own name. */
const townAndParking = 'Town and Parking';

/** Link label naming the town, for destinations whose town has another name or that have several. */
function namedTown(town: string): { town: string; label: string } {
  return { town, label: `${townAndParking} - ${town}` };
}

// List order; the list screen shows the groups in this order too.
export const DestinationTable: readonly Destination[] = [
  { screen: 'anglesey', name: 'Anglesey', group: 'North Wales', markerTitle: 'Anglesey', x: 831, y: 279,
    seeAlso: [{ town: 'Holyhead (Holy Island), Isle of Anglesey', label: townAndParking }] },
  { screen: 'barmouth', name: 'Barmouth', group: 'North Wales', markerTitle: 'Barmouth', x: 1016, y: 891,
    seeAlso: [{ town: 'Barmouth', label: townAndParking }] },
  { screen: 'blaenauffestiniog', name: 'Blaenau Ffestiniog', group: 'North Wales', markerTitle: 'Blaenau Ffestiniog', x: 1091, y: 620,
    seeAlso: [] },
  { screen: 'caernarfon', name: 'Caernarfon', group: 'North Wales', markerTitle: 'Caernarfon', x: 894, y: 475,
    seeAlso: [{ town: 'Caernarfon', label: townAndParking }] },
  { screen: 'conwy', name: 'Conwy', group: 'North Wales', markerTitle: 'Conwy', x: 1156, y: 331,
    seeAlso: [{ town: 'Conwy', label: townAndParking }] },
  { screen: 'harlech', name: 'Harlech', group: 'North Wales', markerTitle: 'Harlech', x: 983, y: 762,
    seeAlso: [] },
  { screen: 'llandudno', name: 'Llandudno', group: 'North Wales', markerTitle: 'Llandudno', x: 1168, y: 292,
    seeAlso: [{ town: 'Llandudno', label: townAndParking }] },
  // The marker keeps to the larger town's name, which is the one printed on the plan.
  { screen: 'rhylprestatyn', name: 'Rhyl and Prestatyn', group: 'North Wales', markerTitle: 'Rhyl', x: 1379, y: 297,
    seeAlso: [namedTown('Rhyl'), namedTown('Prestatyn')] },
  { screen: 'snowdonia', name: 'Snowdonia', group: 'North Wales', markerTitle: 'Snowdonia', x: 1103, y: 716,
    seeAlso: [namedTown('Betws-y-Coed')] },
  { screen: 'aberystwyth', name: 'Aberystwyth', group: 'Mid Wales', markerTitle: 'Aberystwyth', x: 995, y: 1211,
    seeAlso: [{ town: 'Aberystwyth', label: townAndParking }] },
  { screen: 'breconbeacons', name: 'Brecon Beacons', group: 'Mid Wales', markerTitle: 'Brecon Beacons', x: 1363, y: 1775,
    seeAlso: [namedTown('Brecon')] },
  { screen: 'cambrianmountains', name: 'Cambrian Mountains', group: 'Mid Wales', markerTitle: 'Cambrian Mountains', x: 1231, y: 1141,
    seeAlso: [] },
  { screen: 'lakebala', name: 'Lake Bala', group: 'Mid Wales', markerTitle: 'Lake Bala', x: 1303, y: 710,
    seeAlso: [namedTown('Y Bala')] },
  { screen: 'lakevyrnwy', name: 'Lake Vyrnwy', group: 'Mid Wales', markerTitle: 'Lake Vyrnwy', x: 1349, y: 845,
    seeAlso: [] },
  { screen: 'llangollen', name: 'Llangollen', group: 'Mid Wales', markerTitle: 'Llangollen', x: 1561, y: 654,
    seeAlso: [{ town: 'Llangollen', label: townAndParking }] },
  { screen: 'welshpool', name: 'Welshpool', group: 'Mid Wales', markerTitle: 'Welshpool', x: 1571, y: 969,
    seeAlso: [{ town: 'Welshpool', label: townAndParking }] },
  { screen: 'caerphilly', name: 'Caerphilly', group: 'South Wales', markerTitle: 'Caerphilly', x: 1512, y: 2067,
    seeAlso: [{ town: 'Caerphilly', label: townAndParking }] },
  { screen: 'cardiff', name: 'Cardiff', group: 'South Wales', markerTitle: 'Cardiff', x: 1542, y: 2170,
    seeAlso: [{ town: 'Cardiff', label: townAndParking }] },
  { screen: 'gower', name: 'Gower', group: 'South Wales', markerTitle: 'Gower', x: 861, y: 2044,
    seeAlso: [namedTown('Swansea Bay')] },
  { screen: 'pembrokeshire', name: 'Pembrokeshire', group: 'South Wales', markerTitle: 'Pembrokeshire', x: 499, y: 1729,
    seeAlso: [namedTown('Fishguard'), namedTown('Haverfordwest'), namedTown('Tenby')] },
  { screen: 'swansea', name: 'Swansea', group: 'South Wales', markerTitle: 'Swansea', x: 1028, y: 2022,
    seeAlso: [namedTown('Swansea Bay')] },
  { screen: 'tenby', name: 'Tenby', group: 'South Wales', markerTitle: 'Tenby', x: 566, y: 1948,
    seeAlso: [{ town: 'Tenby', label: townAndParking }] },
  { screen: 'wyevalley', name: 'Wye Valley', group: 'South Wales', markerTitle: 'Wye Valley', x: 1897, y: 1695,
    seeAlso: [namedTown('Monmouth')] },
];


/** A place's image base: its name with the spaces removed. */
export function imageBase(name: string): string {
  return withoutSpaces(name);
}

export function photoPath(d: Destination): string {
  return `images/${imageBase(d.name)}.jpg`;
}

export function thumbPath(d: Destination): string {
  return `thumbs/${imageBase(d.name)}T.jpg`;
}

/** The `marker` value the map icon writes: title, X and Y joined by commas. */
export function markerValue(d: Destination): string {
  return `${d.markerTitle},${d.x},${d.y}`;
}
