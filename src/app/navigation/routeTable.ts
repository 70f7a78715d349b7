import type { PageEntry } from '../config/pageTypes';

/** Route name to page entry, in list order, so a later entry with the same route wins. */
export function routeEntries(pages: readonly PageEntry[]): ReadonlyMap<string, PageEntry> {
  const table = new Map<string, PageEntry>();
  for (const entry of pages) table.set(entry.page.route, entry);
  return table;
}

/** The entry a page builds its screen from: the first one with its route, else itself. */
export function resolveEntry(pages: readonly PageEntry[], entry: PageEntry): PageEntry {
  return pages.find((e) => e.page.route === entry.page.route) ?? entry;
}
