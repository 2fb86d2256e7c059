import createCache, { type EmotionCache } from '@emotion/cache';
import type { Localization } from '@mui/material/locale';
import { ENGLISH_TOOLKIT_LABELS, scriptCategoryOf, type ThemeLocalization } from '../toolkit/theme';
import type { AppLocale } from './locales';
import { canonicalLanguage, isRightToLeft, localeTag } from './locales';

export interface AppLocalization extends ThemeLocalization {
  readonly locale: AppLocale;
  /** Emotion's style cache that mirrors the layout for right-to-left text. */
  readonly styleCache: EmotionCache | null;
}

type Loader = (countryCode: string | undefined) => Promise<Localization>;

// Only the languages the app can run in; each loads when a device asks for it. Arabic has packs
// for a few countries; the rest of the Arab world reads the Egyptian one.
const MUI_PACKS: Readonly<Record<string, Loader>> = {
  ar: (country) =>
    import('@mui/material/locale').then((m) => (country === 'SA' ? m.arSA : country === 'SD' ? m.arSD : m.arEG)),
  fa: () => import('@mui/material/locale').then((m) => m.faIR),
  he: () => import('@mui/material/locale').then((m) => m.heIL),
  ps: () => import('@mui/material/locale').then((m) => m.psAF),
  ur: () => import('@mui/material/locale').then((m) => m.urPK),
};

/**
 * Everything the app needs to run in `locale`: direction, MUI's pack, the toolkit's labels and
 * the mirroring style cache. The type geometry follows the script of the user's own language
 * (`userLocale`, the device's first), which may be one the app does not run in.
 */
export async function loadLocalization(locale: AppLocale, userLocale: AppLocale = locale): Promise<AppLocalization> {
  const scriptCategory = scriptCategoryOf(canonicalLanguage(userLocale.languageCode), userLocale.scriptCode);
  if (!isRightToLeft(locale)) {
    return { locale, direction: 'ltr', labels: null, toolkitLabels: ENGLISH_TOOLKIT_LABELS, scriptCategory, styleCache: null };
  }
  const language = canonicalLanguage(locale.languageCode);
  const loader = MUI_PACKS[language];
  const [labels, toolkitLabels, styleCache] = await Promise.all([
    loader ? loader(locale.countryCode) : Promise.resolve(null),
    import('../toolkit/theme/toolkitTranslations').then((m) => m.translatedToolkitLabels(language) ?? ENGLISH_TOOLKIT_LABELS),
    // Emotion itself is loaded already; only the mirroring plugin waits for a right-to-left device.
    import('stylis-plugin-rtl').then((rtl) => createCache({ key: 'fhrtl', stylisPlugins: [rtl.default] })),
  ]);
  return { locale, direction: 'rtl', labels, toolkitLabels, scriptCategory, styleCache };
}

/** Tells the document which language and direction it is in. */
export function applyDocumentLocale(localization: AppLocalization): void {
  document.documentElement.lang = localeTag(localization.locale);
  document.documentElement.dir = localization.direction;
}
