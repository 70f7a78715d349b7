import { useCallback, useState } from 'react';
import type { PageConfig } from '../../app/config/pageTypes';
import { useAppConfig, useCoordinator, useNavigator } from '../../app/contexts';
import { useBackCloses } from '../../app/navigation/useBackCloses';
import { useCubit } from '../../state/hooks';
import { PageSearchCubit } from './PageSearchCubit';
import { SearchBarController } from './SearchBarController';

/**
 * A page frame's search: its bar's controller and its results, for as long as the frame lives.
 * While the bar is open on the page on top, back closes it before it leaves the page.
 */
export function usePageSearch(isTop: boolean) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const coordinator = useCoordinator();
  const [cubit] = useState(() => new PageSearchCubit(config));
  const [controller] = useState(() => new SearchBarController());
  const results = useCubit(cubit);
  const barOpen = useCubit(controller).kind === 'SearchBarOpen';
  // Nothing of the bar is built before it is first asked for; most pages never ask.
  const [asked, setAsked] = useState(false);
  if (barOpen && !asked) setAsked(true);
  useBackCloses(navigator, barOpen && isTop, () => controller.add('CloseSearchBar'));

  const onSearch = useCallback((text: string) => cubit.onSearch(text), [cubit]);
  const openSearch = useCallback(() => controller.add('OpenSearchBar'), [controller]);
  const openResult = useCallback(
    (page: PageConfig) => coordinator.openPage(navigator, page),
    [coordinator, navigator],
  );
  return { controller, results, barDrawn: asked, onSearch, openSearch, openResult };
}
