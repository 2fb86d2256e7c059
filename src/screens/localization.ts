import createCache, { type EmotionCache } from '@emotion/cache';
import type { Localization } from '@mui/material/locale';
import type { AppLocale } from './locales';
import { canonicalLanguage, isRightToLeft, localeTag } from './locales';

export interface AppLocalization {
  readonly locale: AppLocale;
  readonly direction: 'ltr' | 'rtl';
  /** The toolkit's labels in the locale's language; none for US English, the toolkit's own. */
  readonly labels: Localization | null;
  /** Emotion's style cache that mirrors the layout for right-to-left text. */
  readonly styleCache: EmotionCache | null;
}

type Loader = () => Promise<Localization>;

// Only the languages the app can run in; each loads when a device asks for it.
const LABELS: Readonly<Record<string, Loader>> = {
  ar: () => import('@mui/material/locale').then((m) => m.arEG),
  fa: () => import('@mui/material/locale').then((m) => m.faIR),
  he: () => import('@mui/material/locale').then((m) => m.heIL),
  ps: () => import('@mui/material/locale').then((m) => m.psAF),
  ur: () => import('@mui/material/locale').then((m) => m.urPK),
};

export async function loadLocalization(locale: AppLocale): Promise<AppLocalization> {
  if (!isRightToLeft(locale)) return { locale, direction: 'ltr', labels: null, styleCache: null };
  const loader = LABELS[canonicalLanguage(locale.languageCode)];
  const [labels, styleCache] = await Promise.all([
    loader ? loader() : Promise.resolve(null),
    // Emotion itself is loaded already; only the mirroring plugin waits for a right-to-left device.
    import('stylis-plugin-rtl').then((rtl) => createCache({ key: 'fhrtl', stylisPlugins: [rtl.default] })),
  ]);
  return { locale, direction: 'rtl', labels, styleCache };
}

/** Tells the document which language and direction it is in. */
export function applyDocumentLocale(localization: AppLocalization): void {
  document.documentElement.lang = localeTag(localization.locale);
  document.documentElement.dir = localization.direction;
}
