// The outside hosts each street-map provider needs; the Content Security Policy names only these.
export type StreetMapProvider = 'google' | 'open';

/**
 * Each list holds whole origins, scheme included, for one kind of resource; an empty list means
 * the provider needs no outside host of that kind.
 */
export interface Hosts {
  script: string[];
  style: string[];
  img: string[];
  connect: string[];
  font: string[];
}

export function streetMapHosts(provider: StreetMapProvider): Hosts {
  if (provider === 'google') {
    return {
      script: ['https://maps.googleapis.com'],
      style: ['https://fonts.googleapis.com'],
      img: ['https://maps.googleapis.com', 'https://maps.gstatic.com', 'https://*.googleapis.com', 'https://*.gstatic.com'],
      connect: ['https://maps.googleapis.com', 'https://*.googleapis.com'],
      font: ['https://fonts.gstatic.com'],
    };
  }
  // Reached by elimination: a third provider added to the type would get these hosts with no
  // compile error. Only map tile images and postcode requests leave the site here, so script,
  // style and font stay empty.
  return {
    script: [],
    style: [],
    img: ['https://tile.openstreetmap.org'],
    connect: ['https://api.postcodes.io'],
    font: [],
  };
}
