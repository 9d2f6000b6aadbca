import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { type Finger, TouchScreen } from './support/touch';

const viewer = (page: Page) => page.locator('app-pdf-viewer');
const record = (page: Page) => page.evaluate(() => localStorage.getItem('lastRead'));
const historyLength = (page: Page) => page.evaluate(() => navigation.entries().length);
const pageDocument = (path: string) => {
  const [, , para, pageNumber] = path.split('/');
  return `/assets/images/para${para}/${pageNumber}.pdf`;
};

let touch: TouchScreen;

test.beforeEach(async ({ page }) => {
  touch = await TouchScreen.of(page);
});

test.afterEach(async () => {
  await touch.detach();
});

/** Opens the reader and waits until the page and the pages ahead of it are drawn. */
async function openDrawn(page: Page, path: string, ahead = 3): Promise<void> {
  await page.goto(path);
  await expect(viewer(page)).toHaveAttribute('data-drawn', pageDocument(path), { timeout: 10_000 });
  await expect(page.locator('.pdf-viewer-shelf .page canvas')).toHaveCount(ahead, {
    timeout: 10_000,
  });
}

async function viewerBox(page: Page) {
  const box = (await viewer(page).boundingBox())!;
  return { ...box, middle: { x: box.x + box.width / 2, y: box.y + box.height / 2 } };
}

/** A drag across the middle of the viewer by `dx`, at one move every 16 ms. */
async function swipe(page: Page, dx: number, steps = 10): Promise<void> {
  const { middle } = await viewerBox(page);
  const from = { x: middle.x - dx / 2, y: middle.y };
  await touch.drag(from, { x: from.x + dx, y: middle.y }, { steps });
}

/** Waits until the viewer shows the page of `path`, alone and at rest. */
async function expectShown(page: Page, path: string): Promise<void> {
  await expect(page).toHaveURL(path);
  await expect(viewer(page)).toHaveAttribute('data-drawn', pageDocument(path), { timeout: 10_000 });
  await expect(viewer(page).locator('.page')).toHaveCount(1);
  await expect
    .poll(() =>
      viewer(page)
        .locator('.pdf-viewer-container')
        .evaluate((c) => c.style.transform),
    )
    .toBe('');
}

async function expectStill(page: Page, path: string, entries = 1): Promise<void> {
  await page.waitForTimeout(300);
  await expectShown(page, path);
  expect(await historyLength(page)).toBe(entries);
}

test('turns to the next and the previous page across a para boundary, as the buttons do', async ({
  page,
}) => {
  await openDrawn(page, '/quran/1/21');
  await swipe(page, -200);
  await expectShown(page, '/quran/2/1');
  await expect(page.locator('.position')).toHaveText('पारा 2, सफ़ा 1');
  await expect(page.locator('app-header h1')).toContainText('2.');
  await expect(page.locator('.announcement')).toHaveText('पारा 2, सफ़ा 1');
  expect(await record(page)).toBe('{"para":2,"page":1}');

  await swipe(page, 200);
  await expectShown(page, '/quran/1/21');
  expect(await record(page)).toBe('{"para":1,"page":21}');
  await expect(page.locator('.ripple')).toHaveCount(0);
  expect(await historyLength(page)).toBe(3);
});

test('slides the neighbour in beside the page as the finger moves', async ({ page }) => {
  await openDrawn(page, '/quran/3/5');
  const box = await viewerBox(page);
  for (const [dx, side] of [
    [-120, 1],
    [120, -1],
  ] as const) {
    const from = { x: box.middle.x, y: box.middle.y };
    await touch.drag(from, { x: from.x + dx, y: from.y }, { lift: false });
    const pages = await viewer(page)
      .locator('.pdf-viewer-container')
      .evaluateAll((containers) => containers.map((c) => c.getBoundingClientRect().x));
    expect(pages).toHaveLength(2);
    expect(pages[0] - box.x).toBeCloseTo(dx, 0);
    expect(pages[1] - box.x).toBeCloseTo(dx + side * box.width, 0);
    await touch.lift();
    await expectStill(page, '/quran/3/5');
  }
});

for (const [end, dx, ahead] of [
  ['/quran/1/1', 200, 2],
  ['/quran/30/25', -200, 1],
] as const) {
  test(`resists and slides back at the end of the book: ${end}`, async ({ page }) => {
    await openDrawn(page, end, ahead);
    const box = await viewerBox(page);
    const from = box.middle;
    await touch.drag(from, { x: from.x + dx, y: from.y }, { lift: false });
    const moved = await viewer(page)
      .locator('.pdf-viewer-container')
      .evaluateAll((containers) => containers.map((c) => c.getBoundingClientRect().x));
    expect(moved).toHaveLength(1);
    expect(Math.abs(moved[0] - box.x)).toBeGreaterThan(0);
    expect(Math.abs(moved[0] - box.x)).toBeLessThan(Math.abs(dx) / 2);
    await touch.lift();
    await expectStill(page, end);
    expect(await record(page)).toBe(`{"para":${end.split('/')[2]},"page":${end.split('/')[3]}}`);
  });
}
