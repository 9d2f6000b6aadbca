import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// Messages that pdf.js and its viewer component carry through minification.
const PDFJS_MARKERS = ['GlobalWorkerOptions.workerSrc', 'must be absolutely positioned'];

/** The files that index.html loads before the app starts, and their gzip sizes. */
export function initialFiles(buildRoot) {
  const index = readFileSync(join(buildRoot, 'index.html'), 'utf8');
  const names = new Set(
    [...index.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]+\.(?:js|css))"/g)].map(
      ([, name]) => name,
    ),
  );
  const files = [...names].map((name) => {
    const text = readFileSync(join(buildRoot, name));
    return { name, gzip: gzipSync(text).length, text: text.toString('utf8') };
  });
  const total = (ending) =>
    files.filter(({ name }) => name.endsWith(ending)).reduce((sum, { gzip }) => sum + gzip, 0);
  return {
    jsGzip: total('.js'),
    cssGzip: total('.css'),
    pdfjsInitial: files.some(({ text }) => PDFJS_MARKERS.some((marker) => text.includes(marker))),
  };
}
