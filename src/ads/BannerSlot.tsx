import type { ReactNode } from 'react';
import type { ScreenConfig } from '../app/config';

/**
 * The banner area at the bottom of a page that shows banners. Placeholder: it takes no height
 * until the banner itself is drawn here.
 */
export function BannerSlot({ config }: { config: ScreenConfig }): ReactNode {
  return <div data-testid="banner-slot" data-banner-route={config.route} style={{ width: '100%', height: 0 }} />;
}
