import { fetchDocumentBytes, openAndClose } from './document-loader';
import { loadPdfJs, sharedWorker } from './pdfjs-runtime';
import { prepareViewerL10n } from './viewer-l10n';
import { viewerLocaleFor } from './viewer-locale';
import { importViewerStyles } from './viewer-styles';

/**
 * Gets the viewer ready before it is shown: pdf.js, its styles and its translations loaded, the one
 * worker started, and the document, if one is given, fetched into the viewer's bytes.
 */
export async function prepareViewer(documentUrl: string | null): Promise<void> {
  if (documentUrl) {
    fetchDocumentBytes(documentUrl);
  }
  void importViewerStyles();
  const pdfjs = await loadPdfJs();
  sharedWorker(pdfjs.lib);
  await prepareViewerL10n(pdfjs.viewer, viewerLocaleFor(navigator.language));
  if (documentUrl) {
    await openAndClose(pdfjs, documentUrl);
  }
}
