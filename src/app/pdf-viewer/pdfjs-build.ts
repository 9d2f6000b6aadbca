import type * as PdfJsLib from 'pdfjs-dist';
import type * as PdfJsViewer from 'pdfjs-dist/web/pdf_viewer.mjs';

/** One of pdf.js's builds: the library, its viewer component and its worker, among the app files. */
export interface PdfJsBuild {
  readonly lib: () => Promise<typeof PdfJsLib>;
  readonly viewer: () => Promise<typeof PdfJsViewer>;
  readonly worker: string;
}

const MODERN: PdfJsBuild = {
  lib: () => import('pdfjs-dist'),
  viewer: () => import('pdfjs-dist/web/pdf_viewer.mjs'),
  worker: 'pdfjs/pdf.worker.min.mjs',
};

// The same library with polyfills for what older web views lack; larger, so slower to start.
const LEGACY: PdfJsBuild = {
  lib: () => import('pdfjs-dist/legacy/build/pdf.mjs'),
  viewer: () => import('pdfjs-dist/legacy/web/pdf_viewer.mjs'),
  worker: 'pdfjs/legacy/pdf.worker.min.mjs',
};

/** What the modern build calls as only the newest web views have it. */
const NEWEST_CALLS = [
  'Map.prototype.getOrInsertComputed',
  'WeakMap.prototype.getOrInsertComputed',
  'Math.sumPrecise',
  'Promise.try',
  'Uint8Array.fromBase64',
  'Uint8Array.prototype.toHex',
  'Set.prototype.union',
  'ArrayBuffer.prototype.transfer',
  'RegExp.escape',
  'URL.parse',
  'Iterator.prototype.drop',
];

function hasFunction(scope: object, path: string): boolean {
  const found = path
    .split('.')
    .reduce<unknown>(
      (owner, name) => (owner as Record<string, unknown> | undefined)?.[name],
      scope,
    );
  return typeof found === 'function';
}

/** The modern build where the web view has all that it calls, the legacy build elsewhere. */
export function pdfJsBuild(scope: object = globalThis): PdfJsBuild {
  return NEWEST_CALLS.every((path) => hasFunction(scope, path)) ? MODERN : LEGACY;
}
