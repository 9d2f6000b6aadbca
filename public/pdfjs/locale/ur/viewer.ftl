pdfjs-page-landmark =
    .aria-label = صفحہ { $page }
pdf-viewer-loading = صفحہ لوڈ ہو رہا ہے…
pdf-viewer-failed = یہ صفحہ کھولا نہیں جا سکا۔
