import type { AppConfig } from '../../app/config/AppConfig';
import type { PageConfig } from '../../app/config/pageTypes';
import { valueEquals } from '../../state/valueEquals';
import { matchScore } from './pageMatch';

/** The pages whose keywords match `query`, best first; built from the configuration every time. */
export function searchPages(query: string, config: Pick<AppConfig, 'pages'>): PageConfig[] {
  if (query.length === 0) return [];
  const index = new Map<string, PageConfig[]>();
  for (const { page } of config.pages) {
    if (page.keywords.length === 0) continue;
    const key = page.keywords.join(' ');
    const list = index.get(key);
    if (list) list.push(page);
    else index.set(key, [page]);
  }
  const matches: { pages: PageConfig[]; score: number }[] = [];
  for (const [key, pages] of index) {
    const score = matchScore(query, key);
    if (score !== undefined) matches.push({ pages, score });
  }
  // Array sort is stable, so equal scores keep index order.
  matches.sort((a, b) => a.score - b.score);
  const found: PageConfig[] = [];
  for (const { pages } of matches) {
    for (const page of pages) {
      if (!found.some((seen) => valueEquals(seen, page))) found.push(page);
    }
  }
  return found;
}
