import type { GenericL10n } from 'pdfjs-dist/web/pdf_viewer.mjs';

import type { PdfJs } from './pdfjs-runtime';
import type { ViewerLocale } from './viewer-locale';

const LOCALE_INDEX = 'pdfjs/locale/locale.json';

let prepared: GenericL10n | undefined;

/** pdf.js's own localisation, reading the translations that this element ships. */
export function createViewerL10n(viewer: PdfJs['viewer'], locale: ViewerLocale): GenericL10n {
  const l10n = prepared ?? newViewerL10n(viewer, locale);
  prepared = undefined;
  return l10n;
}

/**
 * Makes the next viewer's localisation ahead, its translations read and a page label formatted. A
 * page drawn before that viewer exists is drawn with it.
 */
export async function prepareViewerL10n(
  viewer: PdfJs['viewer'],
  locale: ViewerLocale,
): Promise<GenericL10n> {
  const l10n = (prepared ??= newViewerL10n(viewer, locale));
  // Labelled as each page is.
  const label = document.createElement('div');
  label.setAttribute('data-l10n-id', 'pdfjs-page-landmark');
  label.setAttribute('data-l10n-args', JSON.stringify({ page: '1' }));
  await l10n.translateOnce(label);
  return l10n;
}

function newViewerL10n(viewer: PdfJs['viewer'], locale: ViewerLocale): GenericL10n {
  // GenericL10n finds the list of translation files through this link.
  if (!document.querySelector('link[type="application/l10n"]')) {
    const link = document.createElement('link');
    link.type = 'application/l10n';
    link.href = LOCALE_INDEX;
    document.head.append(link);
  }
  return new viewer.GenericL10n(locale.code);
}
