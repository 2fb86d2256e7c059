/** Which geometry set of the type scale a script's text is laid on. */
export type ScriptCategory = 'englishLike' | 'dense' | 'tall';

// Material's language categories: Chinese, Japanese and Korean are dense; the Arabic-script
// languages the app runs in are tall; Hebrew and every other language are English-like.
const DENSE_LANGUAGES = new Set(['zh', 'ja', 'ko']);
const TALL_LANGUAGES = new Set(['ar', 'fa', 'ps', 'ur']);
const DENSE_SCRIPTS = new Set(['hans', 'hant', 'hani', 'jpan', 'kore', 'hira', 'kana', 'hang']);
const TALL_SCRIPTS = new Set(['arab']);

/** The category of a canonical language code, or of its script subtag when the locale names one. */
export function scriptCategoryOf(language: string, script?: string): ScriptCategory {
  const s = script?.toLowerCase();
  if (s && DENSE_SCRIPTS.has(s)) return 'dense';
  if (s && TALL_SCRIPTS.has(s)) return 'tall';
  if (s === 'latn' || s === 'cyrl') return 'englishLike';
  if (DENSE_LANGUAGES.has(language)) return 'dense';
  if (TALL_LANGUAGES.has(language)) return 'tall';
  return 'englishLike';
}

/** The set's place among the typography's three: English-like, dense, tall. */
export const SCRIPT_CATEGORY_INDEX: Readonly<Record<ScriptCategory, number>> = { englishLike: 0, dense: 1, tall: 2 };
