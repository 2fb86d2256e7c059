import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useNavigator, type NavigatorController } from '../../toolkit/navigator';
import type { OverflowMenuEntry } from '../../app/appBarAction';

/** The overflow rows, 50 below the button's top; dismissing the menu does nothing else. */
export default function OverflowMenu({
  anchor,
  entries,
  menuNavigator,
}: {
  anchor: HTMLElement;
  entries: readonly OverflowMenuEntry[];
  menuNavigator: NavigatorController;
}): ReactNode {
  const navigator = useNavigator();
  const side = useTheme().direction === 'rtl' ? 'left' : 'right';
  return (
    <Menu
      anchorEl={anchor}
      open
      onClose={() => {
        navigator.pop();
      }}
      anchorOrigin={{ vertical: 50, horizontal: side }}
      transformOrigin={{ vertical: 'top', horizontal: side }}
      slotProps={{ paper: { sx: { overflow: 'visible' } } }}
    >
      {entries.map((entry, i) => (
        <MenuItem
          key={`${i}:${entry.label}`}
          aria-label={entry.label}
          disabled={!entry.enabled}
          // MUI lets rows shrink from the small breakpoint on; the row keeps its height on every width.
          sx={(theme) => ({ minHeight: entry.height, [theme.breakpoints.up('sm')]: { minHeight: entry.height } })}
          onClick={() => {
            navigator.pop();
            entry.value(menuNavigator);
          }}
        >
          {entry.content}
        </MenuItem>
      ))}
    </Menu>
  );
}
