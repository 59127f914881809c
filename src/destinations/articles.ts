// Every destination's article by screen id, from the edition's articles. Kept apart from the
// table so that the catalogue, which needs only names and markers, does not carry the articles' text.
import articles from '#edition/articles';
import type { Article } from './article.ts';

export function articleFor(screen: string): Article | undefined {
  return Object.prototype.hasOwnProperty.call(articles, screen) ? articles[screen] : undefined;
}
