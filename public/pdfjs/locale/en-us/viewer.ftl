pdfjs-page-landmark =
    .aria-label = Page { $page }
pdf-viewer-loading = Loading the page…
pdf-viewer-failed = This page could not be opened.
