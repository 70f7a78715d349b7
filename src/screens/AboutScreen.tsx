import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { AboutPageConfig } from '../app/config/pageTypes';
import { useAppConfig } from '../app/contexts';
import { BasicFrame } from './BasicFrame';

export default function AboutScreen({ page }: { page: AboutPageConfig }) {
  const config = useAppConfig();
  return (
    <BasicFrame page={page}>
      <Stack sx={{ pt: 4, alignItems: 'center' }}>
        <Typography variant="overline">{`VERSION ${config.builderVersion} / ${config.appVersion}`}</Typography>
        <Typography variant="h4" component="p" sx={{ mt: 3 }}>
          {config.title}
        </Typography>
      </Stack>
    </BasicFrame>
  );
}
