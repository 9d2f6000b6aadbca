/** Small page documents with black ink and a green mark: one of vector text, one a scan. */

const WIDTH = 420;
const HEIGHT = 595;

function pdf(objects: (string | Buffer)[]): Buffer {
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n', 'latin1')];
  const offsets: number[] = [];
  let length = parts[0].length;
  objects.forEach((body, i) => {
    offsets.push(length);
    const part = Buffer.concat([
      Buffer.from(`${i + 1} 0 obj\n`, 'latin1'),
      typeof body === 'string' ? Buffer.from(body, 'latin1') : body,
      Buffer.from('\nendobj\n', 'latin1'),
    ]);
    parts.push(part);
    length += part.length;
  });
  const rows = offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  parts.push(
    Buffer.from(
      `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${rows}` +
        `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${length}\n%%EOF\n`,
      'latin1',
    ),
  );
  return Buffer.concat(parts);
}

const stream = (content: Buffer | string, dictionary = '') => {
  const bytes = typeof content === 'string' ? Buffer.from(content, 'latin1') : content;
  return Buffer.concat([
    Buffer.from(`<< ${dictionary} /Length ${bytes.length} >>\nstream\n`, 'latin1'),
    bytes,
    Buffer.from('\nendstream', 'latin1'),
  ]);
};

const page = (resources: string) =>
  `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${WIDTH} ${HEIGHT}] /Resources ${resources} /Contents 4 0 R >>`;

/** Where the marks lie, as shares of the page's width and height from its top left corner. */
export const MARKS = {
  ink: { x: 0.5, y: 0.3 },
  green: { x: 0.5, y: 0.75 },
};

/** Vector text in black and a green square, on the page's white. */
export function textPage(): Buffer {
  const drawing = [
    `0 0.5 0 rg 150 ${HEIGHT * 0.25 - 60} 120 120 re f`,
    `0 0 0 rg 150 ${HEIGHT * 0.7 - 60} 120 120 re f`,
    'BT /F1 60 Tf 0 0 0 rg 60 250 Td (Ink) Tj ET',
  ].join('\n');
  return pdf([
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    page('<< /Font << /F1 5 0 R >> >>'),
    stream(drawing),
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
  ]);
}

/** A scan: one picture over the whole page, white with a black block and a green one. */
export function scanPage(): Buffer {
  const [w, h] = [20, 20];
  const pixels = Buffer.alloc(w * h * 3, 255);
  const fill = (top: number, bottom: number, rgb: number[]) => {
    for (let y = top; y < bottom; y++) {
      for (let x = 6; x < 14; x++) pixels.set(rgb, (y * w + x) * 3);
    }
  };
  fill(3, 9, [0, 0, 0]);
  fill(12, 18, [0, 128, 0]);
  return pdf([
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    page('<< /XObject << /Im1 5 0 R >> >>'),
    stream(`q ${WIDTH} 0 0 ${HEIGHT} 0 0 cm /Im1 Do Q`),
    stream(
      pixels,
      `/Type /XObject /Subtype /Image /Width ${w} /Height ${h} /ColorSpace /DeviceRGB /BitsPerComponent 8`,
    ),
  ]);
}
