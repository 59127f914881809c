// The content modules of the screens, each loaded the first time its screen is opened or
// readied and kept: they hold no state of an opening.
import type { ScreenEntry } from './catalogue.ts';
import type { ScreenContent } from './screen.ts';

const loadedContent = new Map<string, ScreenContent>();

/** The content module of a screen already loaded, at once; undefined before it is. */
export const loadedContentOf = (entry: ScreenEntry): ScreenContent | undefined => loadedContent.get(entry.id);

/** The content module of a screen, loaded once and kept. */
export async function contentOf(entry: ScreenEntry): Promise<ScreenContent> {
  let content = loadedContent.get(entry.id);
  if (!content) {
    content = await entry.load();
    loadedContent.set(entry.id, content);
  }
  return content;
}
