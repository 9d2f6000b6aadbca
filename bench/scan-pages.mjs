import { cpSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pdfFile, pdfStream } from '../scripts/pdf-file.mjs';
import { ccittGroup4, jpeg2000 } from './scan-codecs.mjs';

// A scanned page at 150 dpi, as the app's real page documents are: a JPEG of this size per page.
const SCAN = { width: 1240, height: 1754 };
// Bilevel text scans are made at 300 dpi.
const TEXT_SCAN = { width: 2480, height: 3508 };
const DISTINCT_SCANS = 12;
const PAGE_WIDTH = 420;
const PAGE_HEIGHT = 595;

/**
 * Draws lines of dark glyph-like strokes on paper-coloured noise, or for a bilevel scan on white,
 * and gives the scan as a JPEG and as RGB pixels, or for a bilevel scan as rows of packed bits
 * with 1 for black; each in base64.
 */
function drawScan({ width, height, seed, bilevel }) {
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
    const shade = bilevel ? 255 : 235 + random() * 20;
    paper.data.set([shade, shade - 4, shade - 12, 255], i);
  }
  context.putImageData(paper, 0, 0);
  const scale = width / 1240;
  context.scale(scale, scale);
  context.fillStyle = 'rgb(30 25 20)';
  for (let y = 110; y < height / scale - 110; y += 58) {
    for (let x = width / scale - 100; x > 100; x -= 8 + random() * 30) {
      context.fillRect(x, y - random() * 30, 3 + random() * 12, 6 + random() * 30);
    }
  }
  const pixels = context.getImageData(0, 0, width, height).data;
  const base64 = (bytes) => {
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(text);
  };
  if (bilevel) {
    const rowBytes = Math.ceil(width / 8);
    const bits = new Uint8Array(rowBytes * height);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        if (pixels[(y * width + x) * 4] < 128) bits[y * rowBytes + (x >> 3)] |= 0x80 >> (x & 7);
      }
    }
    return { bits: base64(bits) };
  }
  const rgb = new Uint8Array(width * height * 3);
  for (let i = 0; i < width * height; i++) rgb.set(pixels.subarray(i * 4, i * 4 + 3), i * 3);
  return { jpeg: canvas.toDataURL('image/jpeg', 0.8).split(',')[1], rgb: base64(rgb) };
}

/** A one-page PDF showing the image over the whole page; `entries` say how it is encoded. */
function scanPdf(data, { width, height }, entries) {
  const image = `/Type /XObject /Subtype /Image /Width ${width} /Height ${height} ${entries}`;
  return pdfFile(
    [
      '<< /Type /Catalog /Pages 2 0 R >>',
      '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
        '/Resources << /XObject << /Scan 4 0 R >> >> /Contents 5 0 R >>',
      pdfStream(data, image),
      pdfStream(`q ${PAGE_WIDTH} 0 0 ${PAGE_HEIGHT} 0 0 cm /Scan Do Q`),
    ],
    '/Root 1 0 R',
  );
}

const RGB = '/ColorSpace /DeviceRGB /BitsPerComponent 8';

/** The scan formats that books ship in, each page made from one drawing of a scan. */
const FORMATS = {
  jpeg: async (page, seed) => {
    const { jpeg } = await page.evaluate(drawScan, { ...SCAN, seed });
    return scanPdf(Buffer.from(jpeg, 'base64'), SCAN, `${RGB} /Filter /DCTDecode`);
  },
  // As large a file as the JPEG of the same scan.
  jpeg2000: async (page, seed) => {
    const { jpeg, rgb } = await page.evaluate(drawScan, { ...SCAN, seed });
    const pixels = Buffer.from(rgb, 'base64');
    const codestream = jpeg2000({ ...SCAN, rgb: pixels }, pixels.length / jpeg.length / 0.75);
    return scanPdf(codestream, SCAN, `${RGB} /Filter /JPXDecode`);
  },
  bilevel: async (page, seed) => {
    const { bits } = await page.evaluate(drawScan, { ...TEXT_SCAN, seed, bilevel: true });
    const { width, height } = TEXT_SCAN;
    return scanPdf(
      ccittGroup4({ ...TEXT_SCAN, bits: Buffer.from(bits, 'base64') }),
      TEXT_SCAN,
      '/ColorSpace /DeviceGray /BitsPerComponent 1 /Filter /CCITTFaxDecode ' +
        `/DecodeParms << /K -1 /Columns ${width} /Rows ${height} >>`,
    );
  },
};

export const SCAN_FORMATS = Object.keys(FORMATS);

/**
 * Copies of the build whose page documents are scan-like pages drawn by Chromium, one copy for
 * each format of `SCAN_FORMATS`, by name: the app's sample pages are small vector drawings, far
 * lighter to draw than the scans it will ship with.
 */
export async function buildsWithScans(browser, buildRoot) {
  const page = await browser.newPage();
  const roots = {};
  for (const [format, make] of Object.entries(FORMATS)) {
    const scans = [];
    for (let seed = 1; seed <= DISTINCT_SCANS; seed++) scans.push(await make(page, seed));
    roots[format] = withPages(buildRoot, scans);
  }
  await page.close();
  return roots;
}

/** A copy of the build whose page documents are these, in turn. */
function withPages(buildRoot, documents) {
  const root = mkdtempSync(join(tmpdir(), 'talvenor-scans-'));
  cpSync(buildRoot, root, { recursive: true });
  const images = join(root, 'assets', 'images');
  let count = 0;
  for (const folder of readdirSync(images).filter((name) => /^para\d+$/.test(name))) {
    for (const file of readdirSync(join(images, folder)).filter((name) => name.endsWith('.pdf'))) {
      writeFileSync(join(images, folder, file), documents[count++ % documents.length]);
    }
  }
  return root;
}
