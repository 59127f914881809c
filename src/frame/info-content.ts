// The fixed texts of the three information screens, kept as data so that the screens only
// lay them out. The contact number and address of `about` are settings of the edition and
// are read from edition.ts by the screen, not repeated here.

import { edition } from '../edition.ts';
import { withoutSpaces } from '../text/contact.ts';

export interface IntroductionFeature {
  /** Shown in bold at the start of its paragraph. */
  subject: string;
  /** The rest of the paragraph; it follows the subject directly, so it begins with its own space or comma. */
  text: string;
}

export interface IntroductionContent {
  heading: 'THE WONDERS OF WALES';
  opening: string;
  /** Shown in bold. */
  leadIn: string;
  features: IntroductionFeature[];
  closing: string;
}

export const introduction: IntroductionContent = {
  heading: 'THE WONDERS OF WALES',
  opening:
    'Wales packs a remarkable variety into a small country. From the castles of the north coast and the mountains of Eryri (Snowdonia) to the cliffs and beaches of Pembrokeshire and the lively capital, Cardiff, there are destinations that everyone has heard of, and just as many lesser-known places waiting to be discovered by a group prepared to look a little further.',
  leadIn: 'Here are just a few examples of what Wales offers groups:',
  features: [
    // A festival
    {
      subject: 'Llangollen International Musical Eisteddfod',
      text: ' brings singers, dancers and musicians from around the world to a small town in the Dee valley every July, as it has done since 1947, and its competitions and evening concerts make a joyful day out for any group.',
    },
    // A historic house
    {
      subject: 'Erddig',
      text: ', near Wrexham, is a National Trust country house famous for showing life below stairs as well as above, with portraits and verses of its servants, working outbuildings and a fine formal walled garden.',
    },
    // A heritage railway
    {
      subject: 'Talyllyn Railway',
      text: ', which climbs from Tywyn into the hills below Cadair Idris, was the first railway in the world to be saved by volunteers, and its vintage steam trains have carried passengers since 1866.',
    },
    // A restaurant
    {
      subject: 'The Walnut Tree',
      text: ', near Abergavenny, has been one of the best-known restaurants in Wales for more than half a century, with cooking that celebrates the produce of the surrounding hills: a treat for a small party or a special occasion.',
    },
    // A pub
    {
      subject: 'Tŷ Coch Inn',
      text: ' stands right on the beach at Porthdinllaen on the Llŷn peninsula, in a tiny fishing hamlet that visitors’ vehicles cannot reach, so the walk along the sands or over the golf course is part of the pleasure of a drink by the sea.',
    },
    // An adventure attraction
    {
      subject: 'Zip World Velocity',
      text: ', in the Penrhyn slate quarry near Bethesda, sends riders flying high above the quarry lake on what is billed as the fastest zip line in the world, while the rest of the group watches from below.',
    },
    // A garden
    {
      subject: 'National Botanic Garden of Wales',
      text: ', in the Carmarthenshire countryside, is home to the Great Glasshouse, the largest single-span glasshouse in the world when it opened in 2000, surrounded by gardens and parkland to explore at any pace.',
    },
    // A food centre
    {
      subject: 'Bodnant Welsh Food',
      text: ', at Tal-y-Cafn in the Conwy Valley, brings together a farm shop, cookery school, tea room and restaurant in restored farm buildings beside the river, all showing off the best produce of Wales.',
    },
    // A group of city attractions
    {
      subject: 'Cardiff',
      text: ' offers a full day of sights close together: Cardiff Castle in the heart of the city, the National Museum and its art galleries in the civic centre, the Principality Stadium beside the river, and the waterfront of Cardiff Bay with the Wales Millennium Centre and the Senedd.',
    },
  ],
  closing:
    'These are only a taste of what is on offer. Look through the destinations, attractions, places to stay and places to eat in this guide, and you will find many more ideas for your next group visit to Wales.',
};

export interface AboutSection {
  /** The heading band above the paragraph. */
  band: string;
  text: string;
}

/**
 * The paragraphs of `about`, in screen order; the contact details band follows them. The
 * notice on what this edition is stands right after the aim it qualifies.
 */
export const aboutSections: AboutSection[] = [
  {
    band: 'Aim',
    text: 'Wayloft is designed for the group travel trade, such as the people who plan or run coach trips. It holds the latest coach parking information, a tour guide to popular destinations, group-friendly attractions, places to eat and stay, and other useful information for group travel organisers.',
  },
  {
    band: 'Sample Edition',
    text: `${edition.notice} Last checked: ${edition.lastChecked}.`,
  },
  {
    band: 'Distribution',
    text: 'Notice of the app is sent to tourism organisations, group travel organisers, coach operators and tour planners, and to the members of a club for coach drivers. Members of the general public are welcome to download it too.',
  },
  {
    band: 'Contributions',
    text: 'We welcome contributions, suggestions and corrections from everyone who uses the app. Tourism businesses that would like to be featured in the next update of Wayloft are invited to ask us.',
  },
  {
    band: 'User Instructions',
    text: 'Nearly all of this app works offline, without a data connection, so it keeps working in rural areas. The only exceptions are links to outside websites and tapping a postcode, which shows an online street map to help you find the place. On that map, tap the location icon at the top right to track your position.',
  },
];

/** The band after the contact details: where the licences of the software the guide ships stand. */
export const licences = {
  band: 'Licences',
  text: 'The open-source software in this guide, with the licence of each part: ',
  /** Written by the build beside the guide, and kept offline with it. */
  file: 'licenses.md',
} as const;

/** One tile image a regional edition, in the edition list's order; image names drop the spaces. */
export const seriesTiles: string[] = edition.editions.map((name) => `images/series${withoutSpaces(name)}.png`);
