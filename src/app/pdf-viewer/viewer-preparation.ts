import { loadPdfJs, sharedWorker } from './pdfjs-runtime';
import { prepareViewerL10n } from './viewer-l10n';
import { viewerLocaleFor } from './viewer-locale';
import { importViewerStyles } from './viewer-styles';

/**
 * Gets the viewer ready before it is shown: pdf.js, its styles and translations, and the worker.
 * Rejects when the worker does not start; the reader then starts another.
 */
export async function prepareViewer(): Promise<void> {
  void importViewerStyles();
  const { lib, viewer } = await loadPdfJs();
  await Promise.all([
    sharedWorker(lib),
    prepareViewerL10n(viewer, viewerLocaleFor(navigator.language)),
  ]);
}
