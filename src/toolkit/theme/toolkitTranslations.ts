import type { ToolkitLabels } from './toolkitLabels';

// MUI's locale packs name only MUI's own controls (pagination, autocomplete, alerts); the
// controls the toolkit draws around the app take their words from here. Loaded only on a device
// that runs the app in one of these languages.
const TRANSLATIONS: Readonly<Record<string, ToolkitLabels>> = {
  ar: {
    backButtonTooltip: 'رجوع',
    openAppDrawerTooltip: 'فتح قائمة التنقل',
    moreButtonTooltip: 'المزيد',
    drawerLabel: 'قائمة تنقل',
    pullToRefreshLabel: 'اسحب للتحديث',
    refreshingLabel: 'جارٍ التحديث',
  },
  fa: {
    backButtonTooltip: 'برگشت',
    openAppDrawerTooltip: 'باز کردن منوی پیمایش',
    moreButtonTooltip: 'بیشتر',
    drawerLabel: 'منوی پیمایش',
    pullToRefreshLabel: 'برای بازخوانی بکشید',
    refreshingLabel: 'در حال بازخوانی',
  },
  he: {
    backButtonTooltip: 'הקודם',
    openAppDrawerTooltip: 'פתיחה של תפריט הניווט',
    moreButtonTooltip: 'עוד',
    drawerLabel: 'תפריט ניווט',
    pullToRefreshLabel: 'יש למשוך כדי לרענן',
    refreshingLabel: 'מתבצע רענון',
  },
  ps: {
    backButtonTooltip: 'شاته',
    openAppDrawerTooltip: 'د نیویګېشن مینو پرانیزئ',
    moreButtonTooltip: 'نور',
    drawerLabel: 'د نیویګېشن مینو',
    pullToRefreshLabel: 'د تازه کولو لپاره کش کړئ',
    refreshingLabel: 'تازه کېږي',
  },
  ur: {
    backButtonTooltip: 'پیچھے',
    openAppDrawerTooltip: 'نیویگیشن مینو کھولیں',
    moreButtonTooltip: 'مزید',
    drawerLabel: 'نیویگیشن مینو',
    pullToRefreshLabel: 'ریفریش کرنے کے لیے کھینچیں',
    refreshingLabel: 'ریفریش ہو رہا ہے',
  },
};

/** The labels for a canonical language code, or none when the table lacks the language. */
export function translatedToolkitLabels(language: string): ToolkitLabels | null {
  return Object.hasOwn(TRANSLATIONS, language) ? (TRANSLATIONS[language] ?? null) : null;
}
