import type { GenericL10n } from 'pdfjs-dist/web/pdf_viewer.mjs';

import type { PdfJs } from './pdfjs-runtime';
import type { ViewerLocale } from './viewer-locale';

const LOCALE_INDEX = 'pdfjs/locale/locale.json';

/** pdf.js's own localisation, reading the translations that this element ships. */
export function createViewerL10n(viewer: PdfJs['viewer'], locale: ViewerLocale): GenericL10n {
  // GenericL10n finds the list of translation files through this link.
  if (!document.querySelector('link[type="application/l10n"]')) {
    const link = document.createElement('link');
    link.type = 'application/l10n';
    link.href = LOCALE_INDEX;
    document.head.append(link);
  }
  return new viewer.GenericL10n(locale.code);
}
