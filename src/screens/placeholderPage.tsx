import Typography from '@mui/material/Typography';
import type { ScreenConfig } from '../app/config';

/** A plain page titled by its screen, for screens whose page is still to come. */
export function PlaceholderPage({ config }: { config: ScreenConfig }) {
  return (
    <main aria-label={config.pageTitle} style={{ padding: 16, height: '100%', boxSizing: 'border-box', background: '#f1f7f5' }}>
      <Typography variant="h6" component="h1">
        {config.title}
      </Typography>
    </main>
  );
}
