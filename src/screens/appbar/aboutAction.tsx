import IconButton from '@mui/material/IconButton';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { ABOUT_ROUTE } from '../../app/tables';
import { AppIcon, MaterialGlyphs } from '../../toolkit/icons';
import { useNavigator, type NavigatorController } from '../../toolkit/navigator';
import { useThemeData } from '../../toolkit/theme';
import type { AppBarAction } from '../../app/appBarAction';

// The about page is pushed straight on the navigator: no interceptor (and so no ad) stands in front of it.
function openAbout(navigator: NavigatorController): void {
  void navigator.pushNamed(ABOUT_ROUTE);
}

function AboutButton(): ReactNode {
  const navigator = useNavigator();
  const size = useThemeData().primaryIconTheme.size ?? 24;
  return (
    <IconButton aria-label="About" color="inherit" sx={{ width: 48, height: 48 }} onClick={() => openAbout(navigator)}>
      <AppIcon glyph={MaterialGlyphs.info} size={size} />
    </IconButton>
  );
}

/** The one action every app bar offers in this build, except the about page's own. */
export const aboutAction: AppBarAction = Object.freeze({
  button: <AboutButton />,
  menuEntry: Object.freeze({
    value: openAbout,
    enabled: true,
    height: 48,
    content: <ListItemText primary="About" />,
    label: 'About',
  }),
});
