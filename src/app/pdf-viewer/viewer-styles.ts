const STYLESHEET = 'pdf_viewer.css';

let imported: Promise<void> | undefined;

/**
 * Brings in pdf.js's viewer styles once, in a cascade layer: there they give way to every rule of
 * the app and of this element, whatever their order and specificity. Resolves when the styles
 * apply, or when they cannot be had.
 */
export function importViewerStyles(): Promise<void> {
  imported ??= new Promise((resolve) => {
    const style = document.createElement('style');
    const settled = new AbortController();
    const finish = () => {
      settled.abort();
      resolve();
    };
    style.addEventListener('load', finish, { signal: settled.signal });
    style.addEventListener('error', finish, { signal: settled.signal });
    style.textContent = `@import url('${STYLESHEET}') layer(pdfjs);`;
    document.head.append(style);
  });
  return imported;
}
