/*
 * Draws a dashboard tile in two layers. The lower one is a presentational card that takes plain
 * values and a tap callback and knows nothing of navigation. The upper one reads those values from
 * a tile record and supplies a callback that asks the shared dispatcher to open the record's
 * target. The title comes from the target screen, not from the tile record, while colours, spacing
 * and border are the tile's own.
 */
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import type { ReactNode } from 'react';
import type { HtmlArchiveDashboardTile as HtmlArchiveTileRecord } from '../../app/shellItems';
import { useNavigator } from '../../toolkit/navigator';
import { cssColor, textStyleCss, useThemeData, type Argb, type TextStyleData } from '../../toolkit/theme';
import { NavigationDispatcher } from '../navigation/dispatcher';
import { reportUncaught } from '../../app/reportUncaught';

export interface DashboardTileProps {
  readonly title: string;
  readonly titleStyle: TextStyleData;
  readonly cardColor: Argb;
  readonly textAreaColor: Argb;
  /**
   * In pixels on all four sides. The height gives it back twice: a margin of 8 makes the card 100%
   * - 16px tall, so card and margin together fill the cell. The grid has no gap, so two such tiles
   * side by side stand 16px apart.
   */
  readonly margin: number;
  readonly cornerRadius: number;
  readonly borderColor: Argb;
  /**
   * Drawn in an overlay, so a thicker border covers more of the content instead of shrinking it.
   */
  readonly borderWidth: number;
  /**
   * Null disables the tap area, leaving a card that only displays.
   */
  readonly onTap: (() => void) | null;
}

/**
 * Pixels, padding included: 67 less 8 above and 15 below leaves 44 for the title and the spacer
 * under it. As a minimum, it lets a longer title grow the strip.
 */
const TEXT_AREA_MIN_HEIGHT = 67;

/** A flat card, one tap area with an ink ripple, its title in a strip at the bottom. */
export function DashboardTile(props: DashboardTileProps): ReactNode {
  const theme = useThemeData();
  const { margin, cornerRadius, borderColor, borderWidth, onTap } = props;
  return (
    <Card
      elevation={0}
      sx={{
        position: 'relative',
        boxSizing: 'border-box',
        m: `${margin}px`,
        height: `calc(100% - ${2 * margin}px)`,
        bgcolor: cssColor(props.cardColor),
        borderRadius: `${cornerRadius}px`,
        border: 'none',
        overflow: 'hidden',
        // The border lies over the content, so the text strip never hides it.
        '&::after': {
          content: '""',
          position: 'absolute',
          inset: 0,
          borderRadius: 'inherit',
          border: `${borderWidth}px solid ${cssColor(borderColor)}`,
          pointerEvents: 'none',
        },
      }}
    >
      <CardActionArea
        disabled={!onTap}
        onClick={onTap ?? undefined}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'stretch' }}
      >
        <div
          style={{
            width: '100%',
            minHeight: TEXT_AREA_MIN_HEIGHT,
            boxSizing: 'border-box',
            padding: '8px 15px 15px 15px',
            background: cssColor(props.textAreaColor),
            textAlign: 'start',
          }}
        >
          <div style={{ ...textStyleCss(theme, 'bodyMedium', props.titleStyle), lineHeight: 1.2 }}>{props.title}</div>
          <div style={{ height: 2.5 }} />
        </div>
      </CardActionArea>
    </Card>
  );
}

/** The game's tile: a tap opens the game through the dispatcher, so its interceptors run first. */
export function HtmlArchiveDashboardTile({ tile }: { tile: HtmlArchiveTileRecord }): ReactNode {
  // Read while rendering, because a hook cannot be called from inside the tap handler.
  const navigator = useNavigator();
  return (
    <DashboardTile
      title={tile.target.title}
      titleStyle={tile.titleStyle}
      cardColor={tile.cardColor}
      textAreaColor={tile.textAreaColor}
      margin={tile.padding}
      cornerRadius={tile.cornerRadius}
      borderColor={tile.borderColor}
      borderWidth={tile.borderWidth}
      onTap={() => {
        // Nothing awaits the promise a tap starts, so a failed navigation has to be passed on here
        // or it would end as an unhandled rejection.
        NavigationDispatcher.instance.openScreen(tile.target, navigator).catch(reportUncaught);
      }}
    />
  );
}
