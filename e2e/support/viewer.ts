import { expect, type Page } from '@playwright/test';

export const viewer = (page: Page) => page.locator('app-pdf-viewer');

export const pageDocument = (para: number, page: number) =>
  `/assets/images/para${para}/${page}.pdf`;

/** Waits until the viewer names `src` as the document whose page is on screen. */
export async function expectDrawn(page: Page, src: string): Promise<void> {
  await expect(viewer(page)).toHaveAttribute('data-drawn', src, { timeout: 10_000 });
}

const PDF_TO_CSS_UNITS = 96 / 72;

/**
 * The viewer's zoom, as pdf.js sets it on the pages, to five places: older Chromium keeps only six
 * significant digits of a number in a custom property.
 */
export async function zoom(page: Page): Promise<number> {
  const factor = await viewer(page)
    .locator('.pdfViewer')
    .evaluate((element) => element.style.getPropertyValue('--scale-factor'));
  return Number((Number(factor) / PDF_TO_CSS_UNITS).toFixed(5));
}
