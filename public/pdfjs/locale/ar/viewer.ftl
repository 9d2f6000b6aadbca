pdfjs-page-landmark =
    .aria-label = الصفحة { $page }
pdf-viewer-loading = جارٍ تحميل الصفحة…
pdf-viewer-failed = تعذّر فتح هذه الصفحة.
