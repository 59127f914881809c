// The two featured tiles at the top of `stay` and `eat`, settings of the edition. Each shows one
// record of its own screen's list, so the postcode must match that record's postcode field
// character for character: the detail screen finds its records by a plain substring search.
import { editionContent } from '../edition.ts';

export interface FeaturedTile {
  /** "images/" + the record's name with its spaces removed + "T.jpg". */
  photo: string;
  /** The record's name, or a short form of it. */
  caption: string;
  /** Handed over under `postcode` when the tile is tapped. */
  postcode: string;
}

export const stayTiles: readonly [FeaturedTile, FeaturedTile] = editionContent.tiles.stay;
export const eatTiles: readonly [FeaturedTile, FeaturedTile] = editionContent.tiles.eat;
