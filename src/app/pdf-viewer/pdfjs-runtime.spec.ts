import { loadPdfJs } from './pdfjs-runtime';

describe('loadPdfJs', () => {
  it('loads the viewer component on top of pdf.js once, with the worker among the app files', async () => {
    const pdfjs = await loadPdfJs();

    expect(pdfjs.viewer.PDFViewer).toBeTypeOf('function');
    // Node 20 lacks what the modern build calls.
    expect(pdfjs.lib.GlobalWorkerOptions.workerSrc).toBe(
      new URL('pdfjs/legacy/pdf.worker.min.mjs', document.baseURI).href,
    );
    expect(await loadPdfJs()).toBe(pdfjs);
  });
});
