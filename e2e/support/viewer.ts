import { expect, type Page } from '@playwright/test';

export const viewer = (page: Page) => page.locator('app-pdf-viewer');

export const pageDocument = (para: number, page: number) =>
  `/assets/images/para${para}/${page}.pdf`;

/** Waits until the viewer names `src` as the document whose page is on screen. */
export async function expectDrawn(page: Page, src: string): Promise<void> {
  await expect(viewer(page)).toHaveAttribute('data-drawn', src, { timeout: 10_000 });
}
