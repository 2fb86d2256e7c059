import type { DashboardScreenConfig } from '../../app/config';
import { PlaceholderPage } from '../placeholderPage';

export function DashboardPage({ config }: { config: DashboardScreenConfig }) {
  return <PlaceholderPage config={config} />;
}

export default DashboardPage;
