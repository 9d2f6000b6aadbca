import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { TouchScreen } from './support/touch';
import { expectDrawn, pageDocument, viewer } from './support/viewer';

// A page with a JPEG 2000 image whose codestream leaves pdf.js's decoder broken for the next image
// it decodes (see fixtures/README.md).
const JPX_PAGE = readFileSync(join(__dirname, 'fixtures', 'jpx-four-images.pdf'));
const PARA = 3;

/** The same page with its first tile's marker wiped out: the decoder cannot read the image. */
function damaged(pdf: Buffer): Buffer {
  const copy = Buffer.from(pdf);
  const codestream = copy.indexOf(Buffer.from([0xff, 0x4f, 0xff, 0x51]));
  const firstTile = copy.indexOf(Buffer.from([0xff, 0x90]), codestream);
  copy.fill(0, firstTile, firstTile + 2);
  return copy;
}

const notice = (page: Page) => viewer(page).locator('.pdf-viewer-notice');

/** Serves these pages of the para as JPEG 2000 pages, or as the bytes that `bodyOf` gives. */
async function serveJpx(
  page: Page,
  numbers: number[],
  bodyOf: (number: number) => Buffer = () => JPX_PAGE,
) {
  for (const number of numbers) {
    await page.route(`**${pageDocument(PARA, number)}`, (route) =>
      route.fulfill({ contentType: 'application/pdf', body: bodyOf(number) }),
    );
  }
}

/** What would break a phone: a crash, or pdf.js's word of an image it could not decode. */
function watchForTrouble(page: Page): string[] {
  const trouble: string[] = [];
  page.on('crash', () => trouble.push('the page crashed'));
  page.on('console', (message) => {
    if (/unable to decode|image isn't ready/i.test(message.text())) trouble.push(message.text());
  });
  return trouble;
}

/** The page on screen, as an image. */
function picture(page: Page): Promise<string> {
  return viewer(page)
    .locator('.page canvas')
    .evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL());
}

/** The JPEG 2000 page as the reader draws it with no other JPEG 2000 page about. */
async function pictureAlone(context: BrowserContext): Promise<string> {
  const alone = await context.newPage();
  await serveJpx(alone, [17]);
  await alone.goto(`/quran/${PARA}/17`);
  await expectDrawn(alone, pageDocument(PARA, 17));
  const image = await picture(alone);
  await alone.close();
  return image;
}

async function swipe(page: Page, touch: TouchScreen, dx: number): Promise<void> {
  const box = (await viewer(page).boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width / 2 - dx / 2;
  await touch.drag({ x: from, y }, { x: from + dx, y }, { steps: 6 });
}

type Turn = (page: Page, way: 'next' | 'previous') => Promise<void>;

const byTaps = (): Turn => (page, way) =>
  page.getByRole('button', { name: way === 'next' ? 'Next page' : 'Previous page' }).click();

const bySwipes =
  (touch: TouchScreen): Turn =>
  (page, way) =>
    swipe(page, touch, way === 'next' ? -220 : 220);

interface QuickRun {
  pages: number[];
  start: number;
  how: 'taps' | 'swipes';
  /** The CPU slowed 4×, as on an old phone. */
  slow?: boolean;
}

const QUICK_RUNS: QuickRun[] = [
  ...[
    [17, 18],
    [16, 17, 18],
  ].flatMap((pages) =>
    pages.flatMap((start) => (['taps', 'swipes'] as const).map((how) => ({ pages, start, how }))),
  ),
  { pages: [16, 17, 18], start: 17, how: 'taps', slow: true },
  { pages: [16, 17, 18], start: 17, how: 'swipes', slow: true },
];

for (const { pages, start, how, slow } of QUICK_RUNS) {
  test(`${pages.length} JPEG 2000 pages, opened at page ${start} and turned through quickly by ${how}${slow ? ' on a slow phone' : ''}: every image drawn`, async ({
    page,
    context,
  }) => {
    const alone = await pictureAlone(context);
    const trouble = watchForTrouble(page);
    await serveJpx(page, pages);
    const touch = await TouchScreen.of(page);
    const turn = how === 'taps' ? byTaps() : bySwipes(touch);
    if (slow) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    }
    await page.goto(`/quran/${PARA}/${start}`);
    await expectDrawn(page, pageDocument(PARA, start));

    // To the last page and back to the first, without waiting for any page to be drawn.
    const last = pages.at(-1)!;
    for (let number = start; number < last; number++) await turn(page, 'next');
    for (let number = last; number > pages[0]; number--) await turn(page, 'previous');
    await expect(page).toHaveURL(`/quran/${PARA}/${pages[0]}`);
    for (const number of pages) {
      if (number !== pages[0]) await turn(page, 'next');
      await expectDrawn(page, pageDocument(PARA, number));
      await expect(notice(page)).toHaveCount(0);
      expect(await picture(page)).toEqual(alone);
    }
    expect(trouble).toEqual([]);
  });
}

for (const [reached, start] of [
  ['opened at it', 17],
  ['reached from a neighbour drawing it ahead', 16],
] as const) {
  test(`a damaged JPEG 2000 page ${reached} shows the failure notice, then draws once it is whole`, async ({
    page,
    context,
  }) => {
    const alone = await pictureAlone(context);
    let whole = false;
    await serveJpx(page, [16, 17, 18], (number) =>
      number === 17 && !whole ? damaged(JPX_PAGE) : JPX_PAGE,
    );
    await page.goto(`/quran/${PARA}/${start}`);
    if (start !== 17) {
      await expectDrawn(page, pageDocument(PARA, start));
      await byTaps()(page, 'next');
    }

    await expect(notice(page)).toHaveText('This page could not be opened.');
    await expect(viewer(page).locator('.page')).toHaveCount(0);

    whole = true;
    await byTaps()(page, 'next');
    await expectDrawn(page, pageDocument(PARA, 18));
    await expect(notice(page)).toHaveCount(0);
    await byTaps()(page, 'previous');
    await expectDrawn(page, pageDocument(PARA, 17));
    await expect(notice(page)).toHaveCount(0);
    expect(await picture(page)).toEqual(alone);
  });
}
