import type { AppConfig } from '../../app/config/AppConfig';
import type { PageConfig } from '../../app/config/pageTypes';
import { Cubit } from '../../state/Cubit';
import { searchPages } from './searchPages';

export type PageSearchState =
  | { readonly kind: 'NoQuery'; readonly pages: readonly [] }
  | { readonly kind: 'SearchResults'; readonly pages: readonly PageConfig[] };

export const noQuery: PageSearchState = { kind: 'NoQuery', pages: [] };

/** A page frame's search: the pages matching the search bar's current text. */
export class PageSearchCubit extends Cubit<PageSearchState> {
  constructor(private readonly config: Pick<AppConfig, 'pages'>) {
    super(noQuery);
  }

  onSearch(text: string): void {
    this.emit(
      text.length === 0
        ? noQuery
        : { kind: 'SearchResults', pages: searchPages(text, this.config) },
    );
  }
}
