// The text that the reader shows in scripts, weights and sizes that the screens before it may not:
// its title in the header's weight (Hindi and Arabic) and its position label (Hindi).
const READER_TEXTS = [
  { lang: 'hi', text: 'पारा सफ़ा', style: 'font-weight: 300' },
  { lang: 'ar', text: 'تِلْكَ الرُّسُلُ', style: 'font-weight: 300' },
  { lang: 'hi', text: 'पारा सफ़ा', style: 'font-size: 12px' },
];

let laidOut = false;

/**
 * Lays the reader's text out once, unseen. The web view looks a font up the first time it lays
 * out a script in a weight and size, tens of milliseconds on a slow phone, which would otherwise
 * fall on the tap that opens the reader.
 */
export function layOutReaderFonts(): void {
  if (laidOut) {
    return;
  }
  laidOut = true;
  const sample = document.createElement('div');
  sample.style.cssText = 'position: fixed; top: 0; left: 0; visibility: hidden';
  sample.setAttribute('aria-hidden', 'true');
  for (const { lang, text, style } of READER_TEXTS) {
    const line = document.createElement('p');
    line.lang = lang;
    line.textContent = text;
    line.style.cssText = style;
    sample.append(line);
  }
  document.body.append(sample);
  // Reading a size lays it out now.
  void sample.offsetHeight;
  sample.remove();
}
