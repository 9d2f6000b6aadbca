/*
 * Judges the app's themes mostly by the pixels the browser shows, from screenshots and from
 * recorded frames. Screenshots give the contrast of texts and the colours at known points of a
 * page document, before and after a change of theme. Recordings catch what a screenshot would
 * miss: a light page that flashes up for one frame during a turn, a zoom or a switch. Other tests
 * read the stored choice, the button's name and the calls made to the system bars. The phone's
 * theme is emulated, so it can change in the middle of a test.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { contrast, hueDistance, hueOf, luminance, Pixels } from './support/pixels';
import { MARKS, scanPage, textPage } from './support/theme-pages';
import { TouchScreen } from './support/touch';
import { allStored } from './support/stored';
import { expectDrawn, pageDocument, viewer } from './support/viewer';

const THEME_KEY = 'theme';
const themeButton = (page: Page) => page.locator('app-theme-button button');
const theme = (page: Page) => page.locator('html');
/**
 * Counted to know when the pages beside the current one are drawn; a swipe or a switch of theme
 * before that would test something else.
 */
const shelfPages = (page: Page) => page.locator('.pdf-viewer-shelf .page canvas');

/** Stores a choice (or any text) before the app starts, as a run before this one left it. */
const storeChoice = (page: Page, stored: string) =>
  page.addInitScript(
    ([key, value]) => {
      // An init script runs again at each page load. The mark in session storage lets it write
      // once, so a later load in the same tab does not overwrite a choice made since.
      if (!sessionStorage.getItem('stored')) localStorage.setItem(key, value);
      sessionStorage.setItem('stored', 'yes');
    },
    [THEME_KEY, stored],
  );

/** Every text box on screen, outside the page document, that is big enough to read. */
function textBoxes(page: Page) {
  // This runs inside the page, so it can use nothing from the test's scope and has to return plain
  // data.
  return page.evaluate(() => {
    const boxes: { x: number; y: number; width: number; height: number; text: string }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      // The page document and hidden decoration are left out, as is text of nothing but white
      // space.
      if (!text || !parent || parent.closest('app-pdf-viewer, [aria-hidden="true"]')) continue;
      const style = getComputedStyle(parent);
      if (style.visibility !== 'visible' || style.display === 'none') continue;
      // The range gives the box of the text alone, without the padding or the other children of
      // its parent.
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      // A text partly outside the window is dropped as a whole.
      const inside =
        box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
      // Only what is on top: not what the picker covers, nor a row scrolled out of its list.
      const top =
        inside && document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      // The element at the middle of the text must be its parent or something inside that parent;
      // anything else there means the text is covered.
      if (box.width >= 6 && box.height >= 6 && top && parent.contains(top)) {
        boxes.push({ x: box.x, y: box.y, width: box.width, height: box.height, text });
      }
    }
    return boxes;
  });
}

/** The contrast of each text on screen, from the screenshot's pixels: its ink against its ground. */
async function lowContrastTexts(page: Page): Promise<string[]> {
  // The boxes are measured once and photographed one after another, so the screen has to be at
  // rest first.
  await page.waitForTimeout(350);
  const low: string[] = [];
  for (const box of await textBoxes(page)) {
    const pixels = await Pixels.shot(page, box);
    const ground = pixels.ground();
    const ratio = contrast(ground, pixels.mostDistinct(ground));
    // WCAG AA asks 4.5 of normal text; large text, which may go down to 3, is held to 4.5 here
    // too. The test is on the unrounded ratio, so 4.496 is reported although it prints as 4.50.
    if (ratio < 4.5) low.push(`"${box.text}" ${ratio.toFixed(2)}`);
  }
  return low;
}

test.describe('on a phone in its dark theme', () => {
  // Two device pixels to a CSS pixel give thin strokes more pixels of full ink, where smoothing
  // would otherwise blend them into the ground.
  test.use({ colorScheme: 'dark', deviceScaleFactor: 2 });

  for (const choice of ['follow', 'day', 'sepia', 'night']) {
    test(`with ${choice} chosen, every text on every screen meets WCAG AA, read from the pixels`, async ({
      page,
    }) => {
      // Triples the time limit, as six screens are photographed text by text.
      test.slow();
      await storeChoice(page, choice);
      await page.addInitScript(() => localStorage.setItem('lastRead', '{"para":3,"page":2}'));
      // The order matters: each step starts from the screen the one before it left. From the
      // picker, the first step back closes it and the second leaves the reader.
      const screens: [string, () => Promise<void>][] = [
        ['home', () => page.goto('/').then(() => undefined)],
        ['list, the reader prepared', () => page.getByRole('button', { name: 'Start' }).click()],
        ['reader', () => page.locator('app-card').nth(2).click()],
        ['picker', () => page.locator('.position').click()],
        [
          'list, the reader left',
          () =>
            page
              .goBack()
              .then(() => page.goBack())
              .then(() => undefined),
        ],
        ['home again', () => page.goBack().then(() => undefined)],
      ];
      // Failures are gathered over all screens, so one run names each of them and not just the
      // first.
      const found: string[] = [];
      for (const [screen, reach] of screens) {
        await reach();
        // The third card opens para 3 at page 1, and its document must be drawn before the shot.
        if (screen === 'reader') await expectDrawn(page, pageDocument(3, 1));
        if (screen === 'picker') await expect(page.getByRole('dialog')).toBeVisible();
        for (const text of await lowContrastTexts(page)) found.push(`${screen}: ${text}`);
      }
      expect(found).toEqual([]);
    });
  }
});

/** The page on screen, with a point of it given as shares of its size. */
async function pageBox(page: Page) {
  const box = (await viewer(page).locator('.page').first().boundingBox())!;
  return {
    ...box,
    // Shares become whole window pixels: in a box at x = 0 and 420 wide, 0.5 gives 210.
    at: ({ x, y }: { x: number; y: number }) => ({
      x: Math.round(box.x + box.width * x),
      y: Math.round(box.y + box.height * y),
    }),
  };
}

// Inside the sample pages' frame, clear of every mark.
const PAPER = { x: 0.15, y: 0.1 };

/**
 * The three points suit both samples. On a page of 420 by 595 the paper point is at x = 63, left
 * of the blocks, which start at 150 in the text page and 126 in the scan. The ink point, 178.5
 * from the top, falls inside the text page's black square, which runs from 118.5 to 238.5.
 */
async function marksOf(page: Page) {
  const box = await pageBox(page);
  const pixels = await Pixels.shot(page);
  return {
    paper: pixels.at(box.at(PAPER).x, box.at(PAPER).y),
    ink: pixels.at(box.at(MARKS.ink).x, box.at(MARKS.ink).y),
    green: pixels.at(box.at(MARKS.green).x, box.at(MARKS.green).y),
  };
}

for (const [kind, document] of [
  ['vector text', textPage()],
  ['a scan', scanPage()],
] as const) {
  test(`a page of ${kind} is drawn on Night's dark paper in light ink, its green mark still green`, async ({
    page,
  }) => {
    // The sample has to be in place before the page loads, or the real document would be fetched.
    await page.route('**/assets/images/para3/2.pdf', (route) =>
      route.fulfill({ contentType: 'application/pdf', body: document }),
    );
    await page.goto('/quran/3/2');
    await expectDrawn(page, pageDocument(3, 2));
    // Taken before the switch, as the measure for the green afterwards.
    const day = await marksOf(page);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(theme(page)).toHaveAttribute('data-theme', 'night');
    // The attribute changes ahead of the canvas, so the paper is polled until it is dark; the
    // marks are then read afresh.
    await expect.poll(async () => luminance((await marksOf(page)).paper)).toBeLessThan(0.15);
    const night = await marksOf(page);
    // Dark paper but not pure black, and further down light ink but not pure white.
    expect(luminance(night.paper)).toBeGreaterThan(0);
    expect(luminance(night.ink)).toBeGreaterThanOrEqual(0.7);
    expect(Math.max(...night.ink)).toBeLessThan(255);
    const [dayGreen, nightGreen] = [hueOf(day.green), hueOf(night.green)];
    // Checked before the hue, because the hue of a near-grey means nothing.
    expect(nightGreen.saturation).toBeGreaterThan(0.15);
    expect(hueDistance(dayGreen.hue, nightGreen.hue)).toBeLessThan(25);
  });
}

/** Every frame the browser draws, while the work given runs. */
async function framesDuring(page: Page, work: () => Promise<void>): Promise<Pixels[]> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const frames: Buffer[] = [];
  cdp.on('Page.screencastFrame', ({ data, sessionId }) => {
    frames.push(Buffer.from(data, 'base64'));
    // The browser holds back further frames until earlier ones are acknowledged. An answer may
    // still be due when the session is detached, and its failure must not become an unhandled
    // rejection.
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  await work();
  // Leaves time for frames that are drawn or delivered after the work has ended.
  await page.waitForTimeout(500);
  await cdp.send('Page.stopScreencast');
  await cdp.detach();
  // Decoding waits until the recording is over, so that it does not compete with the work being
  // recorded.
  return Promise.all(frames.map((frame) => Pixels.of(frame)));
}

/**
 * Frames in which a light page shows: over two fifths of the screen's middle light (a card's
 * picture, light in every theme, fills less).
 */
function lightFrames(frames: Pixels[]): number[] {
  // Returns the indexes of the light frames, so a failed comparison with an empty list shows when
  // they came.
  return frames.flatMap((frame, i) => {
    // The area runs from 10 to 90 % of the width and 20 to 70 % of the height, sampled every 4
    // pixels. A frame of 390 by 844 gives 78 × 106 = 8268 samples, and it counts as light from
    // 3308 of them.
    const middle = { x: frame.width * 0.1, y: frame.height * 0.2 };
    let light = 0;
    let all = 0;
    for (let y = middle.y; y < frame.height * 0.7; y += 4) {
      for (let x = middle.x; x < frame.width * 0.9; x += 4) {
        all++;
        if (luminance(frame.at(x, y)) > 0.8) light++;
      }
    }
    return light / all > 0.4 ? [i] : [];
  });
}

test.describe('on Night', () => {
  test.use({ colorScheme: 'dark' });

  test('no frame of an entry, a swipe, a turn or a jump shows a white page', async ({ page }) => {
    const touch = await TouchScreen.of(page);
    await page.goto('/all');
    // The reader's first page is drawn ahead while the list is shown.
    await page.waitForTimeout(1500);
    const frames = await framesDuring(page, async () => {
      await page.locator('app-card').first().click();
      await expectDrawn(page, pageDocument(1, 1));
      // The neighbour must be drawn before the swipe, which is to show a finished page under the
      // finger.
      await expect(shelfPages(page)).toHaveCount(2, { timeout: 10_000 });
      const box = (await viewer(page).boundingBox())!;
      const y = box.y + box.height / 2;
      // The finger goes left, from 80 to 20 % of the width, which leads on to page 2.
      await touch.drag({ x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y });
      await expectDrawn(page, pageDocument(1, 2));
      await page.getByRole('button', { name: 'Next page' }).click();
      await expectDrawn(page, pageDocument(1, 3));
      await page.locator('.position').click();
      // Both choices count from zero: 19 is para 20, and 6 is page 7.
      await page.locator('.paras label').nth(19).click();
      await page.locator('.pages label').nth(6).click();
      await expectDrawn(page, pageDocument(20, 7));
    });
    await touch.detach();
    // Without this, a recording that caught nothing would pass the next check.
    expect(frames.length).toBeGreaterThan(10);
    expect(lightFrames(frames)).toEqual([]);
  });

  test('a page zoomed by a pinch is drawn again on Night’s paper', async ({ page }) => {
    const touch = await TouchScreen.of(page);
    await page.goto('/quran/5/10');
    await expectDrawn(page, pageDocument(5, 10));
    const box = (await viewer(page).boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    const frames = await framesDuring(page, async () => {
      // The fingers go from 80 to 240 pixels apart, three times the distance.
      await touch.pinch(
        [
          { x: x - 40, y },
          { x: x + 40, y },
        ],
        [
          { x: x - 120, y },
          { x: x + 120, y },
        ],
      );
      // pdf.js draws the zoomed page once the fingers have rested.
      await page.waitForTimeout(1200);
    });
    await touch.detach();
    expect(lightFrames(frames)).toEqual([]);
    const canvas = viewer(page).locator('.page canvas').first();
    // A canvas of width 0 holds no drawing, so this waits for one that has a size.
    await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(0);
    // A strip 40 pixels high along the viewer's top edge, whose ground must be dark after the
    // redraw.
    const pixels = await Pixels.shot(page, { x: box.x, y: box.y, width: box.width, height: 40 });
    expect(luminance(pixels.ground())).toBeLessThan(0.15);
  });

  test('the choice is kept across a restart, beside the last-read record', async ({ page }) => {
    await page.goto('/quran/3/2');
    await expect(themeButton(page)).toHaveAccessibleName('Theme: Follow the phone');
    // The first tap goes from following the phone to Day, the second to Sepia.
    await themeButton(page).click();
    await themeButton(page).click();
    await expect(themeButton(page)).toHaveAccessibleName('Theme: Sepia');
    await expect(theme(page)).toHaveAttribute('data-theme', 'sepia');
    // Loading the page anew stands in for the restart: the app's memory is lost and local storage
    // stays.
    await page.reload();
    await expect(themeButton(page)).toHaveAccessibleName('Theme: Sepia');
    await expect(theme(page)).toHaveAttribute('data-theme', 'sepia');
    // The comparison is exact, so a changed last-read record fails it as well as a wrong choice.
    expect(await allStored(page)).toEqual({
      theme: '{"v":1,"choice":"sepia"}',
      lastRead: '{"para":3,"page":2}',
    });
  });

  test('the system bars get icons for the theme where the page runs under them', async ({
    page,
    phone,
  }, testInfo) => {
    const old = testInfo.project.metadata['oldChromium'] !== undefined;
    if (!old) {
      const session = await page.context().newCDPSession(page);
      const insets = { top: 24, right: 0, bottom: 48, left: 0 };
      // Set before the app loads, so that it finds the insets at its start.
      await session.send('Emulation.setSafeAreaInsetsOverride', { insets });
    }
    await page.goto('/quran/3/2');
    await themeButton(page).click();
    await expect(theme(page)).toHaveAttribute('data-theme', 'day');
    const styles = async () =>
      (await phone.calls('SystemBars')).map((call) => call.options['style']);
    // An old web view is kept clear of the bars, over the window, which follows the phone.
    await expect.poll(styles).toEqual(old ? ['DEFAULT', 'DEFAULT'] : ['DARK', 'LIGHT']);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#ffffff');
  });

  for (const damaged of ['{"theme":"night"', 'NIGHT', '']) {
    test(`a damaged stored choice (${JSON.stringify(damaged)}) reads as following the phone`, async ({
      page,
    }) => {
      await storeChoice(page, damaged);
      await page.goto('/quran/3/2');
      await expect(themeButton(page)).toHaveAccessibleName('Theme: Follow the phone');
      await expect(theme(page)).toHaveAttribute('data-theme', 'night');
      // Night alone could also mean that Night was chosen; going along with the phone to Day
      // proves that it is followed.
      await page.emulateMedia({ colorScheme: 'light' });
      await expect(theme(page)).toHaveAttribute('data-theme', 'day');
    });
  }
});

test('the phone switching theme while reading recolours the page and those ahead, without a fetch or a blank', async ({
  page,
}) => {
  await page.goto('/quran/5/10');
  await expectDrawn(page, pageDocument(5, 10));
  await expect(shelfPages(page)).toHaveCount(3, { timeout: 10_000 });
  const fetched: string[] = [];
  // Listening starts after the page and its neighbours are drawn, so any document fetched from
  // here on is due to the switch.
  page.on('request', (request) => {
    if (request.url().endsWith('.pdf')) fetched.push(request.url());
  });
  const frames = await framesDuring(page, async () => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(theme(page)).toHaveAttribute('data-theme', 'night');
    await expect.poll(async () => luminance((await marksOf(page)).paper)).toBeLessThan(0.15);
  });
  // Every frame shows the page, in the one theme or the other: its ink stands out.
  const blank = frames.filter((frame) => {
    // A frame is blank when both signs agree: two distant points look alike, under 1.05 where 1
    // means equal, and nothing in the whole frame stands out from its ground by 3. One sign alone
    // can occur on a page that is drawn.
    const pageArea = frame.at(frame.width / 2, frame.height * 0.45);
    const ground = frame.at(frame.width * 0.3, frame.height * 0.2);
    return (
      contrast(pageArea, ground) < 1.05 &&
      contrast(frame.ground(), frame.mostDistinct(frame.ground())) < 3
    );
  });
  expect(blank).toHaveLength(0);
  expect(fetched).toEqual([]);
  // The turn brings up a page that was drawn ahead in Day, so a light frame here would mean it had
  // kept its old colours.
  const turned = await framesDuring(page, async () => {
    await page.getByRole('button', { name: 'Next page' }).click();
    await expectDrawn(page, pageDocument(5, 11));
  });
  expect(lightFrames(turned)).toEqual([]);
});

test('the phone turning dark while the list is shown: the reader opens on a Night page', async ({
  page,
}) => {
  await page.goto('/all');
  // The first para's first page is drawn ahead while the list is shown, in Day.
  await page.waitForTimeout(1500);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(theme(page)).toHaveAttribute('data-theme', 'night');
  // The page drawn ahead gets this time, at full speed, to change its colours; the slowing starts
  // afterwards.
  await page.waitForTimeout(500);
  // As slow as a cheap phone: the reader's start then leaves no time to draw that page again.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  const frames = await framesDuring(page, async () => {
    await page.locator('app-card').first().click();
    await expectDrawn(page, pageDocument(1, 1));
  });
  expect(lightFrames(frames)).toEqual([]);
});
