/*
 * Lays out the about page as one scrolling column inside the shared screen scaffold. Versions and
 * app name come from the app-wide configuration in context, while the company name, text and site
 * address come from the screen's own config. Fixed gaps and flexible spacers set the vertical
 * rhythm, and a failed attempt to open the site goes to the uncaught-error reporter.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { AboutScreenConfig } from '../../app/screenConfigs';
import type { ScrollController } from '../../app/shellItems';
import { cssColor, useThemeData, withOpacity } from '../../toolkit/theme';
import { useAppConfig } from '../appConfigContext';
import { reportUncaught } from '../../app/reportUncaught';
import { openUrlExternally } from '../openUrlExternally';
import { ScreenScaffold } from '../scaffold/ScreenScaffold';
import { useScrollController } from '../scaffold/scrollOffset';

export interface AboutPageProps {
  readonly config: AboutScreenConfig;
  /**
   * Handed in by the caller and tied to the body's scrolling element, not to the scaffold.
   */
  readonly scrollController: ScrollController;
}

/** The label under the app bar: the builder's version first, then the app's. */
export function versionLabel(builderVersion: string, appVersion: string): string {
  // Versions are joined as given, with no padding or parsing: '3.1.0' and '1.0' give 'VERSION
  // 3.1.0 / 1.0'.
  return 'VERSION ' + builderVersion + ' / ' + appVersion;
}

function Gap({ height }: { height: number }): ReactNode {
  // flex 'none' stops the column from shrinking the gap, so it keeps its height even when the
  // content is tall.
  return <div aria-hidden style={{ height, flex: 'none' }} />;
}

function Spacer({ flex }: { flex: number }): ReactNode {
  // A zero basis means spacers take only leftover height, shared by their flex numbers. The page
  // uses 1 above the button and 3 + 1 below the text, so 500px to spare puts 100px above and 400px
  // below. With nothing left over they collapse to zero.
  return <div aria-hidden style={{ flex: `${flex} 1 0px` }} />;
}

/** The version, the app and its maker, a way to the maker's site, and how to play. */
export function AboutPage({ config, scrollController }: AboutPageProps): ReactNode {
  // The scaffold and the body get the same screen config; the body is a separate component, so its
  // hooks run beneath the scaffold.
  return <ScreenScaffold config={config} body={<AboutBody config={config} scrollController={scrollController} />} />;
}

function AboutBody({ config, scrollController }: AboutPageProps): ReactNode {
  // Throws when no configuration provider is above the page, so the page cannot be rendered alone.
  const appConfig = useAppConfig();
  const theme = useThemeData();
  const scheme = theme.colorScheme;
  // Both returned values belong on the same element: the ref attaches the scroller to the
  // controller, and the handler follows its scroll events.
  const [attachScroller, followScroll] = useScrollController<HTMLDivElement>(scrollController);

  // The outer box has the fixed height and scrolls, while the inner column may grow past it. The
  // about text is split at each '\n' into paragraphs without margins, so 'a\nb' shows as two
  // adjacent lines.
  return (
    <div
      ref={attachScroller}
      onScroll={followScroll}
      style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', background: 'transparent' }}
    >
      {/* At least as tall as the page, so the spacers can share what the content leaves over. */}
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Gap height={32} />
        <Typography variant="overline" component="p" sx={{ lineHeight: 1.5 }}>
          {versionLabel(appConfig.builderVersion, appConfig.appVersion)}
        </Typography>
        <Gap height={24} />
        <Typography
          variant="h4"
          component="h2"
          sx={{ textAlign: 'center', color: cssColor(scheme.onBackground), px: '16px', pb: '16px' }}
        >
          {appConfig.appName}
        </Typography>
        <Gap height={4} />
        <Typography variant="h5" component="p" sx={{ textAlign: 'center', px: '16px', pb: '16px' }}>
          {config.companyName}
        </Typography>
        <Spacer flex={1} />
        <Gap height={8} />
        <Button
          variant="outlined"
          onClick={() => {
            // Nothing may be able to open the site; that goes to the crash client, the page stays as it is.
            openUrlExternally(config.companyUrl).catch(reportUncaught);
          }}
          sx={{
            padding: '20px 40px',
            border: `1px solid ${cssColor(scheme.secondary)}`,
            backgroundColor: cssColor(withOpacity(scheme.secondary, 0.25)),
            '&:hover': { border: `1px solid ${cssColor(scheme.secondary)}`, backgroundColor: cssColor(withOpacity(scheme.secondary, 0.25)) },
          }}
        >
          DEVELOPER&apos;S PAGE (AD)
        </Button>
        <Gap height={16} />
        <Typography variant="body2" component="div" sx={{ px: '16px', maxWidth: '100%', boxSizing: 'border-box' }}>
          {config.aboutText.split('\n').map((line, i) => (
            <p key={i} style={{ margin: 0 }}>
              {line}
            </p>
          ))}
        </Typography>
        <Gap height={32} />
        <Spacer flex={3} />
        <Spacer flex={1} />
        <Gap height={8} />
        <Gap height={10} />
      </div>
    </div>
  );
}

/**
 * The same component as the named export, for importers that take a module's default, as the
 * page's test does.
 */
export default AboutPage;
