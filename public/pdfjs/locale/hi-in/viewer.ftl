pdfjs-page-landmark =
    .aria-label = पृष्ठ { $page }
pdf-viewer-loading = पृष्ठ लोड हो रहा है…
pdf-viewer-failed = यह पृष्ठ खोला नहीं जा सका।
