// The other names the guide's places go by, from the edition's other-names.txt: the towns'
// names in the region's own language, and the former spellings of place names that older maps,
// timetables and brochures still use. The search finds a town by either kind and says which
// one found it; the town page shows the other name.
import otherNames from '#edition/other-names';

/** Keyed by the town record's name exactly as the list spells it. */
export const TOWN_OTHER_NAMES: Readonly<Record<string, string>> = otherNames.towns;

/** The other name of a town of the town list, when it has one of its own. */
export function otherTownName(town: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(TOWN_OTHER_NAMES, town) ? TOWN_OTHER_NAMES[town] : undefined;
}

/** The town's own place name in its other name, as an article writes it: before any bracket or comma. */
export function otherPlaceName(other: string): string {
  return other.split(/[(,]/)[0].trim();
}

/** A place name as the guide spells it, and the former spellings it is also found by. */
export interface FormerSpelling {
  /** As the guide's data spells it: a town record's name, or a place in addresses and articles. */
  now: string;
  /** Each the same words as `now`, one or more of them spelled the old way. */
  former: readonly string[];
}

export const FORMER_SPELLINGS: readonly FormerSpelling[] = otherNames.former;

/** The former spellings of a place the guide spells `name`, none when it has none. */
export function formerSpellings(name: string): readonly string[] {
  return FORMER_SPELLINGS.find((row) => row.now === name)?.former ?? [];
}
