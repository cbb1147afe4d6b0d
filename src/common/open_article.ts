import type { ArticleEntry, MediaEntry } from './class';
import { reportView } from './content_api';
import { pushPage } from './navigation';
import { providers } from './providers';

/** The site a row's article belongs to: the first loaded site with its `websiteId`. */
export function siteOf(article: ArticleEntry, websites: readonly MediaEntry[]): MediaEntry | undefined {
  return websites.find((w) => w.id === article.websiteId);
}

/** The route of an article page under a list's path. */
export function articleRoute(site: MediaEntry | null | undefined, path: string): { name: 'SmartArticlePage' | 'ArticlePage'; routeName: string } {
  return site?.viewStyle === 'smart' ? { name: 'SmartArticlePage', routeName: `${path}/smart_article` } : { name: 'ArticlePage', routeName: `${path}/article` };
}

/** The histories and the view report of an opened article; the site history only when its site is loaded. */
export function recordArticleOpen(article: ArticleEntry, site: MediaEntry | null | undefined): void {
  const c = providers.container;
  c.notifier(providers.historyArticles).add(article);
  if (site) c.notifier(providers.historyWebsites).add(site);
  reportView(article.id);
}

/** The smart article page for a "smart" site, else the plain one (also for a site that is not loaded). */
export function pushArticlePage(article: ArticleEntry, site: MediaEntry | null | undefined, path: string): void {
  const route = articleRoute(site, path);
  if (route.name === 'SmartArticlePage' && site) pushPage('SmartArticlePage', { routeName: route.routeName, article, website: site });
  else pushPage('ArticlePage', { routeName: route.routeName, article, website: site ?? null });
}

export function openArticle(article: ArticleEntry, site: MediaEntry | null | undefined, path: string): void {
  recordArticleOpen(article, site);
  pushArticlePage(article, site, path);
}
