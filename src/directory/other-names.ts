// The other names the guide's places go by, kept as plain data beside each other: the towns'
// Welsh names, and the former and anglicised spellings of place names that older maps,
// timetables and brochures still use. The search finds a town by either kind and says which
// one found it; the town page shows the Welsh name.
//
// Where each kind comes from:
// - Welsh names: the standard Welsh forms of the towns' names in official use (on road signs
//   and in the councils' own names; the Welsh Language Commissioner publishes the list of
//   standardised Welsh place-names), where they differ from the names the town list uses.
// - Former spellings: the English spellings these places were printed under on older maps,
//   railway timetables and guidebooks before the Welsh spellings came into official use; only
//   spellings the editor is sure of are listed, each beside the spelling the guide uses now.

/**
 * Keyed by the town record's name exactly as the list spells it. Towns whose one name is
 * already Welsh (Aberystwyth, Dolgellau, Y Bala and the like) are not listed.
 */
export const WELSH_TOWN_NAMES: Readonly<Record<string, string>> = {
  Abergavenny: 'Y Fenni',
  Barmouth: 'Abermaw',
  Beaumaris: 'Biwmares',
  Brecon: 'Aberhonddu',
  'Builth Wells': 'Llanfair-ym-Muallt',
  Caerphilly: 'Caerffili',
  Cardiff: 'Caerdydd',
  Cardigan: 'Aberteifi',
  Carmarthen: 'Caerfyrddin',
  Chepstow: 'Cas-gwent',
  Cowbridge: 'Y Bont-faen',
  Criccieth: 'Cricieth',
  Crickhowell: 'Crucywel',
  Denbigh: 'Dinbych',
  'Ebbw Vale': 'Glynebwy',
  Fishguard: 'Abergwaun',
  Haverfordwest: 'Hwlffordd',
  'Hay-on-Wye': 'Y Gelli Gandryll',
  'Holyhead (Holy Island), Isle of Anglesey': 'Caergybi (Ynys Gybi), Ynys Môn',
  Kidwelly: 'Cydweli',
  Knighton: 'Tref-y-clawdd',
  Lampeter: 'Llanbedr Pont Steffan',
  Laugharne: 'Talacharn',
  Llandovery: 'Llanymddyfri',
  'Llandrindod Wells': 'Llandrindod',
  'Merthyr Tydfil': 'Merthyr Tudful',
  Mold: 'Yr Wyddgrug',
  Monmouth: 'Trefynwy',
  Narberth: 'Arberth',
  'New Quay': 'Cei Newydd',
  Newtown: 'Y Drenewydd',
  Pembroke: 'Penfro',
  Presteigne: 'Llanandras',
  Rhayader: 'Rhaeadr Gwy',
  Rhyl: 'Y Rhyl',
  Ruthin: 'Rhuthun',
  Saundersfoot: 'Llanussyllt',
  'St Davids': 'Tyddewi',
  'Swansea Bay': 'Bae Abertawe',
  Tenby: 'Dinbych-y-pysgod',
  Tintern: 'Tyndyrn',
  Usk: 'Brynbuga',
  Welshpool: 'Y Trallwng',
  Wrexham: 'Wrecsam',
};

/** The Welsh name of a town of the town list, when it has one of its own. */
export function welshTownName(town: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(WELSH_TOWN_NAMES, town) ? WELSH_TOWN_NAMES[town] : undefined;
}

/** The town's own place name in its Welsh name, as an article writes it: before any bracket or comma. */
export function welshPlaceName(welsh: string): string {
  return welsh.split(/[(,]/)[0].trim();
}

/** A place name as the guide spells it, and the former spellings it is also found by. */
export interface FormerSpelling {
  /** As the guide's data spells it: a town record's name, or a place in addresses and articles. */
  now: string;
  /** Each the same words as `now`, one or more of them spelled the old way. */
  former: readonly string[];
}

export const FORMER_SPELLINGS: readonly FormerSpelling[] = [
  { now: 'Aberaeron', former: ['Aberayron'] },
  { now: 'Aberdyfi', former: ['Aberdovey'] },
  { now: 'Aberystwyth', former: ['Aberystwith'] },
  { now: 'Betws-y-Coed', former: ['Bettws-y-Coed'] },
  { now: 'Blaenau Ffestiniog', former: ['Blaenau Festiniog'] },
  { now: 'Caernarfon', former: ['Carnarvon', 'Caernarvon'] },
  { now: 'Conwy', former: ['Conway'] },
  { now: 'Dolgellau', former: ['Dolgelley'] },
  { now: 'Llandeilo', former: ['Llandilo'] },
  { now: 'Llanelli', former: ['Llanelly'] },
  { now: 'Porthmadog', former: ['Portmadoc'] },
  // Not a town of the town list: found in the addresses and articles that name it.
  { now: 'Tywyn', former: ['Towyn'] },
];

/** The former spellings of a place the guide spells `name`, none when it has none. */
export function formerSpellings(name: string): readonly string[] {
  return FORMER_SPELLINGS.find((row) => row.now === name)?.former ?? [];
}
