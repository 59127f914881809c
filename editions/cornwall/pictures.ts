// The recipes of the Cornwall edition's pictures, besides what every edition's pictures are
// drawn by (scripts/assets/illustrations.ts): the words of its names and places that call for a
// scene, a backdrop or a variant of one, and what its home, series and advert tiles show. Each
// word is a fragment of a regular expression, matched in a name written in lower case.
import type { PictureRecipes } from '../../scripts/assets/picture-recipes.ts';

export const PICTURES: PictureRecipes = {
  /** Words calling for a scene, beside the words any edition's names use. */
  scenes: {
    castle: ['tintagel', 'pendennis', 'restormel'],
    garden: ['eden', 'heligan', 'trebah', 'glendurgan', 'trelissick'],
    cave: ['tin', 'geevor', 'levant', 'wheal'],
    railway: ['wenford'],
    city: ['truro'],
    mountains: ['moor'],
    coast: ['land’s end', 'st ives', 'padstow', 'fowey', 'falmouth', 'lizard', 'mount', 'newquay', 'looe', 'polperro', 'mevagissey', 'bude', 'porth\\w*'],
  },
  /** Words calling for the land behind a building. */
  backdrops: {
    coast: ['headland', 'porth\\w*', 'st ives', 'newquay', 'falmouth', 'padstow', 'fowey'],
    mountains: ['moor'],
    city: ['truro'],
  },
  /** Words calling for a coast's harbour, its bay and promenade, or its cliffs. */
  coasts: {
    harbour: ['padstow', 'fowey', 'mevagissey', 'looe', 'polperro', 'st ives', 'falmouth'],
    bay: ['newquay', 'bude'],
    cliffs: ['land’s end', 'lizard', 'tintagel'],
  },
  /** Bodmin Moor's tors: rounded uplands, not jagged peaks. */
  roundedMountains: ['moor'],
  moated: [],
  bridged: [],
  hotels: { seaside: ['headland'] },
  /** The home menu's introduction tile, and the introduction's photo. */
  introductionTile: 'Welcome to Cornwall',
  introductionPhoto: 'A coach on a coast road',
  coachRoad: 'coast',
  /** The line under each advert banner's title. */
  adverts: {
    about: 'Who we are, how to contribute, how to reach us',
    partner: 'Our partner app: plan group days out in Cornwall',
    magazine: 'Coach and group travel news from the far South West',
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
