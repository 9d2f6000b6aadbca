import type * as PdfJsLib from 'pdfjs-dist';
import type * as PdfJsViewer from 'pdfjs-dist/web/pdf_viewer.mjs';

/** One of pdf.js's builds: the library, its viewer component and its worker, among the app files. */
export interface PdfJsBuild {
  readonly lib: () => Promise<typeof PdfJsLib>;
  readonly viewer: () => Promise<typeof PdfJsViewer>;
  readonly worker: string;
  /** Whether pdf.js hands JPEG images to the web view's own decoder (`ImageDecoder`). */
  readonly imageDecoder: boolean;
}

const MODERN: PdfJsBuild = {
  lib: () => import('pdfjs-dist'),
  viewer: () => import('pdfjs-dist/web/pdf_viewer.mjs'),
  worker: 'pdfjs/pdf.worker.min.mjs',
  imageDecoder: true,
};

// The same library with polyfills for what older web views lack; larger, so slower to start.
const LEGACY: PdfJsBuild = {
  lib: () => import('pdfjs-dist/legacy/build/pdf.mjs'),
  viewer: () => import('pdfjs-dist/legacy/web/pdf_viewer.mjs'),
  worker: 'pdfjs/legacy/pdf.worker.min.mjs',
  imageDecoder: false,
};

/** What the modern build calls as only the newest web views have it. */
export const NEWEST_CALLS = [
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

/**
 * The modern build where the web view has all that it calls, the legacy build elsewhere.
 *
 * pdf.js leaves `ImageDecoder` off in Chromium for its bugs of late 2024 (JPEGs with a colour
 * profile drawn broken, huge images crashing), long fixed in every web view that gets the modern
 * build. Decoding a scan's JPEG there takes the worker a fraction of pdf.js's own decoder's time.
 */
export function pdfJsBuild(scope: object = globalThis): PdfJsBuild {
  if (!NEWEST_CALLS.every((path) => hasFunction(scope, path))) {
    return LEGACY;
  }
  return hasFunction(scope, 'ImageDecoder') ? MODERN : { ...MODERN, imageDecoder: false };
}
