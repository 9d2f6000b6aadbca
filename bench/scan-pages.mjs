import { cpSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pdfFile, pdfStream } from '../scripts/pdf-file.mjs';

// A scanned page at 150 dpi, as the app's real page documents are: a JPEG of this size per page.
const SCAN_WIDTH = 1240;
const SCAN_HEIGHT = 1754;
const DISTINCT_SCANS = 12;
const PAGE_WIDTH = 420;
const PAGE_HEIGHT = 595;

/** Draws lines of dark glyph-like strokes on paper-coloured noise, and encodes it as a JPEG. */
function drawScan({ width, height, seed }) {
  let state = seed;
  const random = () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  const paper = context.createImageData(width, height);
  for (let i = 0; i < paper.data.length; i += 4) {
    const shade = 235 + random() * 20;
    paper.data.set([shade, shade - 4, shade - 12, 255], i);
  }
  context.putImageData(paper, 0, 0);
  context.fillStyle = 'rgb(30 25 20)';
  for (let y = 110; y < height - 110; y += 58) {
    for (let x = width - 100; x > 100; x -= 8 + random() * 30) {
      context.fillRect(x, y - random() * 30, 3 + random() * 12, 6 + random() * 30);
    }
  }
  return canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
}

/** A one-page PDF showing the JPEG over the whole page. */
function scanPdf(jpeg) {
  const image =
    `/Type /XObject /Subtype /Image /Width ${SCAN_WIDTH} /Height ${SCAN_HEIGHT} ` +
    '/ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode';
  return pdfFile(
    [
      '<< /Type /Catalog /Pages 2 0 R >>',
      '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
        '/Resources << /XObject << /Scan 4 0 R >> >> /Contents 5 0 R >>',
      pdfStream(jpeg, image),
      pdfStream(`q ${PAGE_WIDTH} 0 0 ${PAGE_HEIGHT} 0 0 cm /Scan Do Q`),
    ],
    '/Root 1 0 R',
  );
}

/**
 * A copy of the build whose page documents are scan-like pages, drawn by Chromium: the app's
 * sample pages are small vector drawings, far lighter to draw than the scans it will ship with.
 */
export async function buildWithScans(browser, buildRoot) {
  const root = mkdtempSync(join(tmpdir(), 'talvenor-scans-'));
  cpSync(buildRoot, root, { recursive: true });
  const page = await browser.newPage();
  const scans = [];
  for (let seed = 1; seed <= DISTINCT_SCANS; seed++) {
    const jpeg = await page.evaluate(drawScan, { width: SCAN_WIDTH, height: SCAN_HEIGHT, seed });
    scans.push(scanPdf(Buffer.from(jpeg, 'base64')));
  }
  await page.close();
  const images = join(root, 'assets', 'images');
  let count = 0;
  for (const folder of readdirSync(images).filter((name) => /^para\d+$/.test(name))) {
    for (const file of readdirSync(join(images, folder)).filter((name) => name.endsWith('.pdf'))) {
      writeFileSync(join(images, folder, file), scans[count++ % scans.length]);
    }
  }
  return root;
}
