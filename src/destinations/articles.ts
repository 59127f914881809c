// Every destination's article by screen id. Kept apart from the table so that the catalogue,
// which needs only names and markers, does not carry the articles' text.
import type { Article } from './article.ts';
import type { DestinationGroup } from './table.ts';
import { northArticles } from './articles-north.ts';
import { midArticles, southArticles } from './articles-south.ts';

export const articlesByGroup: Readonly<Record<DestinationGroup, Readonly<Record<string, Article>>>> = {
  'North Wales': northArticles,
  'Mid Wales': midArticles,
  'South Wales': southArticles,
};

const articles: Readonly<Record<string, Article>> = { ...northArticles, ...midArticles, ...southArticles };

export function articleFor(screen: string): Article | undefined {
  return Object.prototype.hasOwnProperty.call(articles, screen) ? articles[screen] : undefined;
}
