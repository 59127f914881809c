// The settings of this edition: everything that changes from one regional edition to the next
// apart from the data files, the articles and the images.

export const edition = {
  /** Named in the home menu's credits. */
  publisher: 'Wayloft Publishing',
  partnerPublisher: 'Coach Trade Press',
  /** When the edition's content was last read through and checked; shown on `about`. */
  lastChecked: '23 December 2026',
  /**
   * What this edition is and is not, shown on `about` and in the home menu's small print: its
   * contact details are placeholders, and coach arrangements change faster than an edition.
   */
  notice:
    'This is a sample edition. Its telephone numbers, e-mail addresses and web addresses are placeholders that reach nobody, and the staff it names are fictional. Coach parking, set-down points and routes change: check them locally before travel.',
  /** Shown on `about`; handed to the dialler exactly as written, spaces included. */
  contactTelephone: '01632 960123',
  contactEmail: 'editor@wayloft.example',
  /** Outside targets of the two outside adverts. */
  partnerAdvertUrl: 'http://partner.example.com/',
  magazineAdvertUrl: 'http://magazine.example.org/',
  /** The credits of the map's data, as its licences ask, named as text; shown first in the home menu's credits. */
  mapCredits: [
    'Regional map drawn for this guide from open data: coastline and lakes © OpenStreetMap contributors, available under the Open Database License (ODbL); the Wales–England border from Natural Earth (public domain); town positions from GeoNames, licensed under CC BY 4.0. Its main routes are schematic, not for navigation.',
    'Pictures in this edition are illustrations drawn for it, not photographs.',
  ],
  /** The batch-geocoding page linked from the postcode tool. */
  geocodingPage: 'http://geocode.example.net/batch',
  /** The app-store pages of the two linked editions of `series` (first row). */
  storePages: ['http://store.example.com/wayloft-wales', 'http://store.example.com/wayloft-scotland'] as const,
  /** The ten regional editions shown on `series`, in tile order; this one is among them. */
  editions: [
    'Wales', 'Scotland', 'Lake District', 'Yorkshire', 'Cornwall',
    'Devon', 'Cotswolds', 'Peak District', 'Norfolk', 'Northumberland',
  ] as const,
} as const;

export type Edition = typeof edition;
