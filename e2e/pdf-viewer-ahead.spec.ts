import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectDrawn, pageDocument, viewer } from './support/viewer';

interface Frame {
  drawn: string;
  canvases: number;
}

type FrameLog = { frames: Frame[]; recording: boolean };

const nextPage = (page: Page) => page.getByRole('button', { name: 'Next page' });

/** The page on screen, as an image. */
function picture(page: Page): Promise<string> {
  return viewer(page)
    .locator('.page canvas')
    .evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL());
}

/** The page as the reader draws it when opened at its address. */
async function pictureOfOpened(context: BrowserContext, para: number, page: number) {
  const other = await context.newPage();
  await other.goto(`/quran/${para}/${page}`);
  await expectDrawn(other, pageDocument(para, page));
  const image = await picture(other);
  await other.close();
  return image;
}

/** Notes, at every frame, which page the viewer shows and how many page canvases it holds. */
async function recordFrames(page: Page): Promise<() => Promise<Frame[]>> {
  await page.evaluate(() => {
    const log: FrameLog = { frames: [], recording: true };
    (window as unknown as { frameLog: FrameLog }).frameLog = log;
    const record = () => {
      const host = document.querySelector('app-pdf-viewer');
      log.frames.push({
        drawn: host?.getAttribute('data-drawn') ?? '',
        canvases: host?.querySelectorAll('.page canvas').length ?? 0,
      });
      if (log.recording) requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  });
  // One frame more before stopping: the frame that shows a change comes after the change is seen.
  return () =>
    page.evaluate(async () => {
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const log = (window as unknown as { frameLog: FrameLog }).frameLog;
      log.recording = false;
      return log.frames;
    });
}

/** The pages shown, in order, each once however many frames it stayed. */
const pagesShown = (frames: Frame[]) =>
  frames.map(({ drawn }) => drawn).filter((drawn, index, all) => drawn !== all[index - 1]);

test('keeps the page shown until the next is drawn, and swaps in a page drawn ahead', async ({
  page,
  context,
}) => {
  // Page 6 comes slowly, so the first turn waits for it with page 5 on screen.
  await page.route('**/para3/6.pdf', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 300));
    await route.continue();
  });
  await page.goto('/quran/3/5');
  await expectDrawn(page, pageDocument(3, 5));
  const frames = await recordFrames(page);
  await nextPage(page).click();
  await expectDrawn(page, pageDocument(3, 6));
  // Page 5 stays drawn as the previous page, and pages 7 and 8 are drawn ahead.
  await expect(page.locator('.pdf-viewer-shelf .page canvas')).toHaveCount(3);
  await nextPage(page).click();
  await expectDrawn(page, pageDocument(3, 7));
  const recorded = await frames();

  expect(recorded.every(({ canvases }) => canvases === 1)).toBe(true);
  expect(pagesShown(recorded)).toEqual([
    pageDocument(3, 5),
    pageDocument(3, 6),
    pageDocument(3, 7),
  ]);
  expect(await picture(page)).toEqual(await pictureOfOpened(context, 3, 7));
});

test('a quick run of taps across a para boundary ends on the latest page', async ({
  page,
  context,
}) => {
  await page.goto('/quran/3/18');
  await expectDrawn(page, pageDocument(3, 18));
  await nextPage(page).click();
  await expectDrawn(page, pageDocument(3, 19));
  const frames = await recordFrames(page);
  for (let tap = 0; tap < 4; tap++) await nextPage(page).click();
  await expectDrawn(page, pageDocument(4, 3));
  await page.waitForTimeout(500);
  const recorded = await frames();

  // Pages may be skipped, but none comes back once a later one is shown.
  const order = [
    [3, 19],
    [3, 20],
    [4, 1],
    [4, 2],
    [4, 3],
  ].map(([para, number]) => pageDocument(para, number));
  const ranks = pagesShown(recorded).map((src) => order.indexOf(src));
  expect(ranks.every((rank, index) => rank > (index === 0 ? -1 : ranks[index - 1]))).toBe(true);
  expect(ranks.at(-1)).toBe(order.length - 1);
  await expect(viewer(page).locator('.page')).toHaveCount(1);
  expect(await picture(page)).toEqual(await pictureOfOpened(context, 4, 3));
});

test('keeps one pdf.js worker and only the neighbours drawn, and drops them all on leaving', async ({
  page,
}) => {
  const workers: string[] = [];
  page.on('worker', (worker) => {
    if (worker.url().includes('pdf.worker')) workers.push(worker.url());
  });
  await page.goto('/quran/3/16');
  for (const [para, number] of [
    [3, 17],
    [3, 18],
    [3, 19],
    [3, 20],
    [4, 1],
  ]) {
    await nextPage(page).click();
    await expectDrawn(page, pageDocument(para, number));
  }
  await page.getByRole('button', { name: 'Previous page' }).click();
  await expectDrawn(page, pageDocument(3, 20));

  // The page shown, the two before it (the way the reader turned last) and the one after it.
  await expect(page.locator('canvas')).toHaveCount(4);
  expect(workers).toHaveLength(1);

  await page.getByRole('button', { name: 'Para list' }).click();
  await expect(viewer(page)).toHaveCount(0);
  // The list may draw the next reader's first page by then, on a shelf of its own.
  await expect(
    page.locator('.pdf-viewer-shelf:not(.reader-page-area), canvas:not(.reader-page-area canvas)'),
  ).toHaveCount(0);
});

test('fetches the two documents after those drawn ahead, once each, and draws neither', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('.pdf')) fetched.push(pathname);
  });
  const sorted = (positions: number[][]) =>
    positions.map(([para, number]) => pageDocument(para, number)).sort();
  const shelf = page.locator('.pdf-viewer-shelf .page canvas');
  await page.goto('/quran/3/17');
  await expectDrawn(page, pageDocument(3, 17));
  await expect(shelf).toHaveCount(3);
  const opened = [
    [3, 16],
    [3, 17],
    [3, 18],
    [3, 19],
    [3, 20],
    [4, 1],
  ];
  await expect.poll(() => [...fetched].sort()).toEqual(sorted(opened));

  await nextPage(page).click();
  await expectDrawn(page, pageDocument(3, 18));
  // Page 20 is drawn ahead from the bytes fetched before; only the next page beyond is fetched.
  await expect(shelf).toHaveCount(3);
  await expect.poll(() => [...fetched].sort()).toEqual(sorted([...opened, [4, 2]]));
});
