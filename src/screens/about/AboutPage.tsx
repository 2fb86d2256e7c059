import type { AboutScreenConfig, ScrollController } from '../../app/config';
import { PlaceholderPage } from '../placeholderPage';

export interface AboutPageProps {
  readonly config: AboutScreenConfig;
  readonly scrollController: ScrollController;
}

export function AboutPage(props: AboutPageProps) {
  return <PlaceholderPage config={props.config} />;
}

export default AboutPage;
