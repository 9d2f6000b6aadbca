import { DocumentLoader } from './document-loader';
import { drawFirstPage } from './first-page';
import { type Place, placeKey } from './place';
import { loadPdfJs, sharedWorker } from './pdfjs-runtime';
import { prepareViewerL10n } from './viewer-l10n';
import { viewerBytes } from './viewer-bytes';
import { viewerLocaleFor } from './viewer-locale';
import { importViewerStyles } from './viewer-styles';

/** A place to draw before the viewer that shows it exists. */
export interface FirstPageToDraw {
  readonly place: Place;
  /** A class that gives an element the size of the stage that will show the page. */
  readonly pageArea: string;
}

/**
 * Gets the viewer ready before it is shown: pdf.js, its styles and translations, the worker, and
 * the first place the viewer will show, drawn off screen once its bytes are in. Rejects when the
 * worker does not start; the viewer then starts another.
 */
export async function prepareViewer(firstPage: FirstPageToDraw): Promise<void> {
  // The documents' bytes come in without waiting for pdf.js. A place whose bytes did not all come
  // is left to the viewer, which fetches them anew, rather than fetched again here.
  const fetched = Promise.all(firstPage.place.map((url) => viewerBytes.fetch(url))).then(
    () => true,
    () => false,
  );
  const styles = importViewerStyles();
  const pdfjs = await loadPdfJs();
  const [, l10n] = await Promise.all([
    sharedWorker(pdfjs.lib),
    prepareViewerL10n(pdfjs.viewer, viewerLocaleFor(navigator.language)),
    // The page's size comes from the viewer's styles.
    styles,
  ]);
  if (!(await fetched)) {
    return;
  }
  drawFirstPage(placeKey(firstPage.place), firstPage.pageArea, (shelf) =>
    new DocumentLoader(pdfjs, l10n, shelf).draw(firstPage.place),
  );
}
