// The edition this build is of. Everything that varies from one regional edition to the next
// stands in the edition's folder (editions/NAME/); the build reads it into modules:
// `#edition` (settings, names, destination table, other names, the plan's figures), `#edition/info`
// (the information screens' texts), `#edition/other-names` (the towns' other names, which load
// with the town pages and the search), `#edition/areas` (the plan's place-name rectangles, which
// load with the plan maps) and `#edition/articles` (the destination articles, which are large and
// load with their screens). The code names no edition of its own.
import content from '#edition';
import type { Destination } from './destinations/table.ts';
import type { FeaturedTile } from './directory/stayeat-tiles.ts';

/** The settings of the credits, contacts, adverts and the series list. */
export interface EditionSettings {
  /** Named in the home menu's credits. */
  publisher: string;
  partnerPublisher: string;
  /** When the edition's content was last read through and checked; shown on `about`. */
  lastChecked: string;
  /** What this edition is and is not, shown on `about` and in the home menu's small print. */
  notice: string;
  /** Shown on `about`; handed to the dialler exactly as written, spaces included. */
  contactTelephone: string;
  contactEmail: string;
  /** Outside targets of the two outside adverts. */
  partnerAdvertUrl: string;
  magazineAdvertUrl: string;
  /** The credits of the map's data, as its licences ask; shown first in the home menu's credits. */
  mapCredits: readonly string[];
  /** The batch-geocoding page linked from the postcode tool. */
  geocodingPage: string;
  /** The app-store pages of the two linked editions of `series` (first row). */
  storePages: readonly [string, string];
  /** The ten regional editions shown on `series`, in tile order; this one is among them. */
  editions: readonly string[];
}

/** What the frame, the screens and the stores call this edition. */
export interface EditionNames {
  /** The folder's name: editions/<id>/. */
  id: string;
  /** The title row, the page's title and the manifest's name: "Wayloft" and the region. */
  name: string;
  /** The region's name, printed in bold in the home header. */
  region: string;
  /** The manifest's description. */
  description: string;
  /** The map screen's centre title. */
  mapTitle: string;
  /** The language of the towns' other names, as a search result names it ("<language> name: "). */
  otherNamesLanguage: string;
  /** The line above a town's details that gives its other name, before the name. */
  otherNamesLabel: string;
  /** The destination groups, in list order. */
  destinationGroups: readonly string[];
  /** The two featured tiles of the destination list. */
  destinationTiles: readonly [{ screen: string; label: string }, { screen: string; label: string }];
  /** What a new trip's name might be, shown in its empty field after "Such as ". */
  tripNameExample: string;
  /** The kept trip file's format name. */
  tripFileFormat: string;
  /** What the introduction's photo shows. */
  introductionPhotoAlt: string;
  /**
   * The trip store's name (the database; its typed-text journal and tab channel are named after
   * it): each edition its own, so two editions served from one host never share trips.
   */
  tripStore: string;
  /**
   * The name of the cache a release is kept in, before the worker's scope: a prefix and a name.
   * The first edition's are the service worker library's own, which its phones already hold.
   */
  releaseCache: { prefix: string; precache: string };
}

/** The plan's calibration: two plan pixels and the grid metres they stand for, and the start-up centre. */
export interface PlanFigures {
  X1: number; Y1: number; E1: number; N1: number;
  X2: number; Y2: number; E2: number; N2: number;
  IX: number; IY: number;
}

export interface EditionContent {
  names: EditionNames;
  settings: EditionSettings;
  destinations: readonly Destination[];
  tiles: { stay: readonly [FeaturedTile, FeaturedTile]; eat: readonly [FeaturedTile, FeaturedTile] };
  plan: { calibration: PlanFigures };
}

export const edition: EditionSettings = content.settings;
export const editionNames: EditionNames = content.names;
export const editionContent: EditionContent = content;
export type Edition = EditionSettings;
