// The recipes of the edition's pictures: which words of its names call for which scene (each a
// fragment of a regular expression, matched in lower case), and what its tiles and adverts show.
import type { PictureRecipes } from '../../scripts/assets/picture-recipes.ts';

export const PICTURES: PictureRecipes = {
  scenes: { coast: ['example bay'] },
  backdrops: {},
  coasts: { harbour: ['exampleton'], bay: ['example bay'], cliffs: [] },
  roundedMountains: [],
  moated: [],
  bridged: [],
  hotels: {},
  introductionTile: 'Welcome to Exampleshire',
  introductionPhoto: 'A coach on a coast road',
  coachRoad: 'coast',
  adverts: {
    about: 'Who we are, how to contribute, how to reach us',
    partner: 'Our partner app: plan group days out on your phone',
    magazine: 'The monthly magazine for coach and group travel',
  },
  series: { Exampleshire: 'coast', 'Example Isles': 'coast' },
};
