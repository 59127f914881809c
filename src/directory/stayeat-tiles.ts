// The two featured tiles at the top of `stay` and `eat`. Each shows one record of its own
// screen's list, so the postcode must match that record's postcode field character for
// character: the detail screen finds its records by a plain substring search.

export interface FeaturedTile {
  /** "images/" + the record's name with its spaces removed + "T.jpg". */
  photo: string;
  /** The record's name, or a short form of it. */
  caption: string;
  /** Handed over under `postcode` when the tile is tapped. */
  postcode: string;
}

/** Llanberis (three places share its postcode, so the tile opens all three) and Tenby. */
export const stayTiles: readonly [FeaturedTile, FeaturedTile] = [
  { photo: 'images/RoyalVictoriaHotelT.jpg', caption: 'Royal Victoria Hotel', postcode: 'LL55 4TY' },
  { photo: 'images/AtlanticHotelT.jpg', caption: 'Atlantic Hotel', postcode: 'SA70 7DU' },
];

/** Mumbles and Portmeirion; the apostrophe stays in the photo name. */
export const eatTiles: readonly [FeaturedTile, FeaturedTile] = [
  { photo: "images/Verdi'sT.jpg", caption: "Verdi's", postcode: 'SA3 4EN' },
  { photo: 'images/CastellDeudraethT.jpg', caption: 'Castell Deudraeth', postcode: 'LL48 6ER' },
];
