export interface ViewerLocale {
  /** The name of the viewer's translation, as listed in public/pdfjs/locale/locale.json. */
  readonly code: string;
  readonly dir: 'ltr' | 'rtl';
}

const ENGLISH: ViewerLocale = { code: 'en-us', dir: 'ltr' };

const LOCALES = new Map<string, ViewerLocale>([
  ['en', ENGLISH],
  ['hi', { code: 'hi-in', dir: 'ltr' }],
  ['ur', { code: 'ur', dir: 'rtl' }],
  ['ar', { code: 'ar', dir: 'rtl' }],
]);

/** The viewer's translation for a device language such as "hi-IN"; English when none fits. */
export function viewerLocaleFor(language: string): ViewerLocale {
  const primary = language.split(/[-_]/, 1)[0].toLowerCase();
  return LOCALES.get(primary) ?? ENGLISH;
}
