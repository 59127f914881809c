// The contact details an edition may print: telephone numbers from the ranges the UK regulator
// keeps for drama, and e-mail and web addresses on the domains reserved for examples. Finding
// them in free text, so that the edition check and the tests can look through every string.

/**
 * The drama ranges by their first eight digits: each is those digits and any three more, a
 * thousand eleven-digit numbers (01632 960000 to 960999 first).
 */
export const DRAMA_RANGES: readonly string[] = [
  '01632960', // no area
  '02920180', // 029 20, a city's
  '01134960', '01144960', '01154960', '01164960', '01174960', '01184960', // Leeds to Reading
  '01214960', '01314960', '01414960', '01514960', '01614960', // Birmingham to Manchester
  '02079460', // London
  '01914980', // Tyneside
  '07700900', // mobile
];

/** Digits of a telephone number, spaces, hyphens and brackets removed. */
export const digitsOf = (text: string): string => text.replace(/[^0-9]/g, '');

export function isDramaNumber(number: string): boolean {
  const digits = digitsOf(number);
  return digits.length === 11 && DRAMA_RANGES.includes(digits.slice(0, 8));
}

/** Every run in the text that reads as a UK telephone number, as written (10 or 11 digits from a leading 0). */
export function telephoneNumbersIn(text: string): string[] {
  return [...text.matchAll(/\(?0[0-9][0-9 ()-]*[0-9]/g)].map((match) => match[0]).filter((run) => {
    const digits = digitsOf(run).length;
    return digits >= 10 && digits <= 11;
  });
}

/** The domains kept for examples: the three second-level names and the whole top-level name. */
export function isReservedDomain(domain: string): boolean {
  const name = domain.toLowerCase();
  return name.endsWith('.example') || ['example.com', 'example.org', 'example.net'].some((reserved) => name === reserved || name.endsWith(`.${reserved}`));
}

/** Domain of a word that is a web or e-mail address: dotted names ending in letters, with or without scheme, user or path. */
const ADDRESS = /^(?:[a-z][a-z0-9+.-]*:\/\/)?(?:[^@\s/]+@)?((?:[a-z0-9-]+\.)+[a-z][a-z0-9-]+)(?:[/:?#]\S*)?$/i;

/** The domains of the web and e-mail addresses written in the text, word by word. */
export function addressDomainsIn(text: string): string[] {
  return text.split(/\s+/).flatMap((word) => {
    const bare = word.replace(/^[("“‘]+|[)"”’.,;:!?]+$/g, '');
    const match = ADDRESS.exec(bare);
    return match ? [match[1]] : [];
  });
}
