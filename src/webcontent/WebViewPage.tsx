import type { HtmlArchiveScreenConfig } from '../app/config';
import { PlaceholderPage } from '../screens/placeholderPage';

export function WebViewPage({ config }: { config: HtmlArchiveScreenConfig }) {
  return <PlaceholderPage config={config} />;
}
