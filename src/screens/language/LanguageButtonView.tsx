import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { reportUncaught } from '../../app/reportUncaught';
import { AppIcon, MaterialGlyphs } from '../../toolkit/icons';
import { useNavigator, type NavigatorController } from '../../toolkit/navigator';
import { useModelState } from '../../toolkit/useModelState';
import { AppThemeProvider, cssColor, useThemeData, type ThemeData } from '../../toolkit/theme';
import { StrokedCircularProgress } from '../search/progress';
import { currentLanguageProvider, selectedLanguageProvider } from './languageProviders';
import { LanguagePopupBorder, type Edges } from './LanguagePopupBorder';
import { LanguageScreen } from './LanguageScreen';
import { ProviderScopeHandOver, useProviderScope } from './optionalFeature';
import type { ProviderScope } from './providerScope';

const ICON_SIZE = 18;
const PROGRESS_SIZE = 16;
/** Room around the icon, so that the button is a fair target for a finger. */
export const LANGUAGE_BUTTON_PADDING = 8;
const SAFE_TOP = 'env(safe-area-inset-top, 0px)';

const unwatched = (): (() => void) => () => undefined;

/**
 * The globe, or a small spinner while the current language is still loading. Without a current
 * language (its request failed), the icon is drawn again whenever the selected language changes.
 */
export function LanguageButtonIcon({ inAppBar }: { inAppBar: boolean }): ReactNode {
  const scope = useProviderScope();
  const current = useModelState(scope.read(currentLanguageProvider));
  const selected = scope.read(selectedLanguageProvider);
  const watchSelected = current.kind === 'error';
  useSyncExternalStore(watchSelected ? selected.subscribe : unwatched, () => (watchSelected ? selected.state : null));
  const scheme = useThemeData().colorScheme;
  const color = inAppBar ? scheme.onPrimary : scheme.primary;
  if (current.kind === 'loading') {
    return (
      <span style={{ width: PROGRESS_SIZE, height: PROGRESS_SIZE, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
        <StrokedCircularProgress size={PROGRESS_SIZE} stroke={4} color={cssColor(color)} label="Loading the current language" />
      </span>
    );
  }
  return <AppIcon glyph={MaterialGlyphs.language} size={ICON_SIZE} color={color} />;
}

const buttonSx = { p: `${LANGUAGE_BUTTON_PADDING}px`, borderRadius: 0 } as const;

/** The language button in an app bar's title slot: a tap shows the language list under it. */
export default function LanguageButton(): ReactNode {
  const scope = useProviderScope();
  const navigator = useNavigator();
  const theme = useThemeData();
  const [open, setOpen] = useState(false);
  return (
    <ButtonBase
      aria-label="Language"
      aria-haspopup="dialog"
      aria-expanded={open}
      sx={buttonSx}
      onClick={(event) => {
        setOpen(true);
        showLanguagePopup(event.currentTarget, { scope, navigator, theme })
          .then(() => {
            setOpen(false);
          })
          .catch(reportUncaught);
      }}
    >
      <LanguageButtonIcon inAppBar />
    </ButtonBase>
  );
}

interface PopupPlace {
  readonly scope: ProviderScope;
  readonly navigator: NavigatorController;
  readonly theme: ThemeData;
}

function edgesOf(rect: DOMRect): Edges {
  return { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
}

/**
 * Shows the language list in a popup route over the page, anchored at `button`. The popup shares
 * the button's provider scope and theme. Answers when the popup is closed.
 */
export async function showLanguagePopup(button: HTMLElement, { scope, navigator, theme }: PopupPlace): Promise<void> {
  const anchor = edgesOf(button.getBoundingClientRect());
  await navigator.push({
    settings: { kind: 'popup' },
    build: () => (
      <ProviderScopeHandOver scope={scope}>
        <AppThemeProvider theme={theme}>
          <LanguagePopup anchor={anchor} />
        </AppThemeProvider>
      </ProviderScopeHandOver>
    ),
  });
}

/** The route's box, below the status bar; sizes follow the window. */
function useBoxSize(box: RefObject<HTMLDivElement | null>): { width: number; height: number; left: number; top: number } | null {
  const [size, setSize] = useState<{ width: number; height: number; left: number; top: number } | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = (): void => {
      const rect = element.getBoundingClientRect();
      setSize((prev) =>
        prev && prev.width === rect.width && prev.height === rect.height && prev.left === rect.left && prev.top === rect.top
          ? prev
          : { width: rect.width, height: rect.height, left: rect.left, top: rect.top },
      );
    };
    measure();
    const view = element.ownerDocument.defaultView;
    view?.addEventListener('resize', measure);
    return () => view?.removeEventListener('resize', measure);
  }, [box]);
  return size;
}

/**
 * The popup: a surface cut to the outline of a tab around the button and a panel below it. The
 * tab holds the icon again, exactly over the button, and closes the popup; the panel holds the list.
 */
function LanguagePopup({ anchor }: { anchor: Edges }): ReactNode {
  const navigator = useNavigator();
  const theme = useThemeData();
  const box = useRef<HTMLDivElement>(null);
  const close = useRef<HTMLButtonElement>(null);
  const size = useBoxSize(box);
  const shown = size !== null;
  // Keyboard focus moves into the popup as soon as it is drawn.
  useEffect(() => {
    if (shown) close.current?.focus();
  }, [shown]);
  const button: Edges | null = size && {
    left: anchor.left - size.left,
    top: anchor.top - size.top,
    right: anchor.right - size.left,
    bottom: anchor.bottom - size.top,
  };
  const outline = size && button ? new LanguagePopupBorder(button).outline(size) : null;
  const dismiss = (): void => {
    navigator.maybePop().catch(reportUncaught);
  };
  return (
    <div ref={box} style={{ position: 'absolute', top: SAFE_TOP, left: 0, right: 0, bottom: 0, pointerEvents: 'none' }}>
      {outline && button && (
        <div
          role="dialog"
          aria-modal="true"
          aria-label="Languages"
          data-language-popup=""
          onKeyDown={(event) => {
            if (event.key === 'Escape') dismiss();
          }}
          style={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'auto',
            background: cssColor(theme.colorScheme.surface),
            clipPath: `path('${outline.path}')`,
          }}
        >
          <ButtonBase
            ref={close}
            aria-label="Close languages"
            sx={buttonSx}
            style={{ position: 'absolute', left: button.left, top: button.top, width: button.right - button.left, height: button.bottom - button.top }}
            onClick={() => {
              navigator.pop();
            }}
          >
            <LanguageButtonIcon inAppBar={false} />
          </ButtonBase>
          <div
            data-language-panel=""
            style={{
              position: 'absolute',
              left: outline.panel.left,
              top: outline.panel.top,
              width: outline.panel.right - outline.panel.left,
              height: outline.panel.bottom - outline.panel.top,
              overflow: 'hidden',
            }}
          >
            <LanguageScreen />
          </div>
        </div>
      )}
    </div>
  );
}
