// The plain PDF 1.4 file of the small documents made here: objects numbered from 1 in their
// order, then the cross-reference table that pdf.js checks them against.

const bytes = (part) => (typeof part === 'string' ? Buffer.from(part, 'latin1') : part);

/** A stream object: its dictionary with these entries and the data's length, then the data. */
export function pdfStream(data, entries = '') {
  const body = bytes(data);
  const dictionary = `<< ${entries ? `${entries} ` : ''}/Length ${body.length} >>`;
  return Buffer.concat([bytes(`${dictionary}\nstream\n`), body, bytes('\nendstream')]);
}

/** The bytes of a file of these objects (text or bytes); the trailer names its Root and Info. */
export function pdfFile(objects, trailer) {
  const parts = [bytes('%PDF-1.4\n')];
  let length = parts[0].length;
  const offsets = objects.map((body, index) => {
    const object = Buffer.concat([bytes(`${index + 1} 0 obj\n`), bytes(body), bytes('\nendobj\n')]);
    parts.push(object);
    length += object.length;
    return length - object.length;
  });
  const entries = offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`);
  parts.push(
    bytes(
      `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${entries.join('')}` +
        `trailer\n<< /Size ${objects.length + 1} ${trailer} >>\nstartxref\n${length}\n%%EOF\n`,
    ),
  );
  return Buffer.concat(parts);
}
