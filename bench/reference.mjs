// pdf.js with its own viewer component and the app's viewer settings, drawing one document at a
// time: from bytes already in memory on a warm worker (the floor), or from the document's address
// on a new worker each time (the naive path).
import * as pdfjsLib from '/pdfjs-dist/build/pdf.min.mjs';
import { frameRendered } from '/frame-rendered.mjs';

const viewerLib = await import('/pdfjs-dist/web/pdf_viewer.mjs');
pdfjsLib.GlobalWorkerOptions.workerSrc = '/pdfjs-dist/build/pdf.worker.min.mjs';

const container = document.getElementById('container');
const eventBus = new viewerLib.EventBus();
const viewer = new viewerLib.PDFViewer({
  container,
  eventBus,
  removePageBorders: true,
  textLayerMode: 0,
  annotationMode: pdfjsLib.AnnotationMode.DISABLE,
  annotationEditorMode: pdfjsLib.AnnotationEditorType.DISABLE,
  maxCanvasPixels: 2048 * 2048,
  maxCanvasDim: 4096,
});
eventBus.on('pagesinit', () => {
  viewer.currentScaleValue = 'auto';
});

const warmWorker = new pdfjsLib.PDFWorker();
// As the app opens its documents: pdf.js's wasm decoders and standard fonts at hand.
const assets = {
  enableHWA: true,
  wasmUrl: '/pdfjs-dist/wasm/',
  standardFontDataUrl: '/pdfjs-dist/standard_fonts/',
};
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
