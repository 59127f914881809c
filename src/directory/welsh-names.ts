// The Welsh names of the guide's towns, where they differ from the names the town list uses.
// Keyed by the town record's name exactly as the list spells it. Towns whose one name is
// already Welsh (Aberystwyth, Dolgellau, Y Bala and the like) are not listed.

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
