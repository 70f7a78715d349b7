import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { DashboardPageConfig } from '../app/config/pageTypes';
import { useAppConfig, useCoordinator, useNavigator } from '../app/contexts';

/** The first page: one tile per linked page, opened through the coordinator. */
export function DashboardScreen({ page }: { page: DashboardPageConfig }) {
  const { pages } = useAppConfig();
  const navigator = useNavigator();
  const coordinator = useCoordinator();
  const tiles = page.links.flatMap((link) => {
    const tile = pages
      .find((e) => e.page.route === link.childRoute)
      ?.settingsByParent.get(link.parentRoute);
    return tile ? [tile] : [];
  });
  return (
    <Box sx={{ height: '100%', display: 'grid', bgcolor: 'background.default' }}>
      {tiles.map((tile) => (
        <ButtonBase
          key={tile.targetPage.route}
          aria-label={tile.title}
          sx={{ width: '100%', height: '100%' }}
          onClick={() => coordinator.openPage(navigator, tile.targetPage)}
        />
      ))}
    </Box>
  );
}
