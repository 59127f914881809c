// The recipes of the Wales edition's pictures, besides what every edition's pictures are drawn
// by (scripts/assets/illustrations.ts): the words of this edition's names, its places and its
// language that call for a scene, a backdrop or a variant of one, and what the home menu's and
// the series' tiles show. Each word is a fragment of a regular expression, matched in a name
// written in lower case.
import type { PictureRecipes } from '../../scripts/assets/picture-recipes.ts';

export const PICTURES: PictureRecipes = {
  /** Words calling for a scene, beside the words any edition's names use; place names stand for what they are known for. */
  scenes: {
    restaurant: ['cegin'],
    farm: ['fferm'],
    castle: ['castell', 'caernarfon', 'conwy', 'harlech', 'caerphilly'],
    railway: ['welshpool'],
    cave: ['slate', 'ffestiniog'],
    lake: ['llyn'],
    mountains: ['snowdon', 'snowdonia', 'beacons', 'cambrian'],
    city: ['cardiff', 'swansea'],
    valley: ['llangollen'],
    coast: ['anglesey', 'barmouth', 'llandudno', 'rhyl', 'prestatyn', 'aberystwyth', 'gower', 'pembrokeshire', 'tenby'],
  },
  /** Words calling for the land behind a building. */
  backdrops: {
    coast: ['min-y-m[oô]r'],
    lake: ['llyn', 'vyrnwy', 'bala', 'padarn'],
    mountains: ['snowdon', 'pen-y-pass', 'beacons?', 'brecon', 'eryri'],
    city: ['cardiff', 'swansea'],
    valley: ['bont', 'wye'],
  },
  /** Words calling for a coast's harbour, its bay and promenade, or its cliffs. */
  coasts: {
    harbour: ['tenby', 'aberystwyth', 'aberaeron'],
    bay: ['llandudno', 'rhyl', 'prestatyn', 'barmouth'],
    cliffs: ['gower', 'pembrokeshire', 'anglesey'],
  },
  /** The uplands drawn rounded and flat-topped, not jagged like the northern peaks. */
  roundedMountains: ['beacons', 'cambrian', 'brecon'],
  /** Castles drawn with a moat. */
  moated: ['caernarfon', 'conwy', 'caerphilly', 'harlech', 'pembroke', 'castell'],
  /** Valleys drawn with a stone bridge. */
  bridged: ['llangollen', 'bont'],
  /** Words calling for a kind of building for a place to stay. */
  hotels: { inn: ['wynnstay'], manor: ['ruthin'], seaside: ['min-y-m[oô]r'] },
  /** The home menu's introduction tile, and the introduction's photo. */
  introductionTile: 'Welcome to Wales',
  introductionPhoto: 'A coach on a mountain road',
  coachRoad: 'mountain',
  /** The line under each advert banner's title. */
  adverts: {
    about: 'Who we are, how to contribute, how to reach us',
    partner: 'Our partner app: plan group days out on your phone',
    magazine: 'The monthly magazine for coach and group travel',
  },
  /** The scene that stands for each regional edition on `series`. */
  series: {
    Wales: 'castle',
    Scotland: 'lake',
    'Lake District': 'lake',
    Yorkshire: 'valley',
    Cornwall: 'coast',
    Devon: 'coast',
    Cotswolds: 'town',
    'Peak District': 'valley',
    Norfolk: 'farm',
    Northumberland: 'castle',
  },
};
