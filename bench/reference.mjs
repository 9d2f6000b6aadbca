// pdf.js with its own viewer component and the app's viewer settings, drawing one document at a
// time: from bytes already in memory on a warm worker (the floor), or from the document's address
// on a new worker each time (the naive path).
import * as pdfjsLib from '/pdfjs-dist/build/pdf.min.mjs';
import { OPENING_SCALE, documentDrawingOptions, viewerDrawingOptions } from '/drawing-options.mjs';
import { frameRendered } from '/frame-rendered.mjs';

const viewerLib = await import('/pdfjs-dist/web/pdf_viewer.mjs');
pdfjsLib.GlobalWorkerOptions.workerSrc = '/pdfjs-dist/build/pdf.worker.min.mjs';

const container = document.getElementById('container');
const eventBus = new viewerLib.EventBus();
const viewer = new viewerLib.PDFViewer({
  ...viewerDrawingOptions(pdfjsLib),
  container,
  eventBus,
});
eventBus.on('pagesinit', () => {
  viewer.currentScaleValue = OPENING_SCALE;
});

const warmWorker = new pdfjsLib.PDFWorker();
// pdf.js's modern build, so with the web view's JPEG decoder as the app's modern build has it.
const assets = documentDrawingOptions(
  (name) => `/pdfjs-dist/${name}/`,
  typeof ImageDecoder === 'function',
);
const bytes = new Map();
let shown = null;

function pageDrawn() {
  return new Promise((resolve) => {
    const listener = ({ cssTransform, isDetailView }) => {
      if (cssTransform || isDetailView) return;
      eventBus.off('pagerendered', listener);
      resolve();
    };
    eventBus.on('pagerendered', listener);
  });
}

async function closeShown() {
  if (!shown) return;
  await viewer.pagesPromise;
  viewer.setDocument(null);
  await shown.destroy();
  shown = null;
}

/** Milliseconds from the start of the load to the first frame that shows the page drawn. */
async function draw(url, path) {
  await closeShown();
  if (path === 'floor' && !bytes.has(url)) {
    bytes.set(url, new Uint8Array(await (await fetch(url)).arrayBuffer()));
  }
  const started = performance.now();
  const task =
    path === 'floor'
      ? pdfjsLib.getDocument({ ...assets, data: bytes.get(url).slice(), worker: warmWorker })
      : pdfjsLib.getDocument({ ...assets, url });
  shown = task;
  const drawn = pageDrawn();
  viewer.setDocument(await task.promise);
  await drawn;
  return (await frameRendered()) - started;
}

window.reference = {
  place({ top, width, height }) {
    Object.assign(container.style, { top: `${top}px`, width: `${width}px`, height: `${height}px` });
  },
  draw,
};
window.referenceReady = true;
