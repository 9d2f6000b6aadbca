const STYLESHEET = 'pdf_viewer.css';

let linked: Promise<void> | undefined;

/** Links pdf.js's viewer styles once; resolves when they apply, or when they cannot be had. */
export function linkViewerStylesheet(): Promise<void> {
  linked ??= new Promise((resolve) => {
    const link = document.createElement('link');
    const settled = new AbortController();
    const finish = () => {
      settled.abort();
      resolve();
    };
    link.addEventListener('load', finish, { signal: settled.signal });
    link.addEventListener('error', finish, { signal: settled.signal });
    link.rel = 'stylesheet';
    link.href = STYLESHEET;
    document.head.append(link);
  });
  return linked;
}
