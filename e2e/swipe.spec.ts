/*
 * Drives the reader with real touch events and checks what each gesture leaves behind: the
 * address, the page drawn, the stored last-read record and the number of history entries. A test
 * opens a page with `openDrawn`, sends a drag or pinch through the shared `touch`, and ends in
 * `expectShown` where a turn is due or `expectStill` where none is. The hooks give each test its
 * own touch session. Tests that measure a page in mid-drag keep the finger down and lift it
 * themselves.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { viewer, zoom } from './support/viewer';
import { TouchScreen } from './support/touch';

const record = (page: Page) => page.evaluate(() => localStorage.getItem('lastRead'));
/**
 * `navigation.entries()` holds the entries of the app's own origin, so a test that has only opened
 * the reader counts 1 and each turn by swipe adds one.
 */
const historyLength = (page: Page) => page.evaluate(() => navigation.entries().length);
const positionOf = (path: string) => {
  // The path starts with a slash, so `/quran/3/5` splits into an empty part, `quran`, `3` and `5`;
  // the first two are skipped.
  const [, , para, pageNumber] = path.split('/');
  return { para, pageNumber };
};
const pageDocument = (path: string) => {
  const { para, pageNumber } = positionOf(path);
  return `/assets/images/para${para}/${pageNumber}.pdf`;
};
/**
 * The stored text is compared as a raw string, so key order, spacing and unquoted numbers matter:
 * `/quran/1/21` gives `{"para":1,"page":21}`.
 */
const recordOf = (path: string) => {
  const { para, pageNumber } = positionOf(path);
  return `{"para":${para},"page":${pageNumber}}`;
};

/**
 * Replaced before each test, because a touch session belongs to one page.
 */
let touch: TouchScreen;

test.beforeEach(async ({ page }) => {
  touch = await TouchScreen.of(page);
});

test.afterEach(async () => {
  await touch.detach();
});

/** Opens the reader and waits until its page and the `ahead` pages drawn ahead of it are drawn. */
async function openDrawn(page: Page, path: string, ahead = 3): Promise<void> {
  await page.goto(path);
  await expect(viewer(page)).toHaveAttribute('data-drawn', pageDocument(path), { timeout: 10_000 });
  // Near the ends of the book fewer pages lie ahead, so callers pass the count expected there.
  // With 0 the wait is skipped, for a test in which a neighbour can't be drawn yet.
  if (ahead > 0) {
    await expect(page.locator('.pdf-viewer-shelf .page canvas')).toHaveCount(ahead, {
      timeout: 10_000,
    });
  }
}

async function viewerBox(page: Page) {
  const box = (await viewer(page).boundingBox())!;
  return { ...box, middle: { x: box.x + box.width / 2, y: box.y + box.height / 2 } };
}

/** A drag across the middle of the viewer by `dx`, at one move every 16 ms. */
async function swipe(page: Page, dx: number, steps = 10): Promise<void> {
  // The drag is centred on the viewer: a `dx` of -200 starts 100 px right of the middle and ends
  // 100 px left of it. A negative `dx` goes to the next page.
  const { middle } = await viewerBox(page);
  const from = { x: middle.x - dx / 2, y: middle.y };
  await touch.drag(from, { x: from.x + dx, y: middle.y }, { steps });
}

/** Waits until the viewer shows the page of `path`, alone and at rest. */
async function expectShown(page: Page, path: string): Promise<void> {
  await expect(page).toHaveURL(path);
  await expect(viewer(page)).toHaveAttribute('data-drawn', pageDocument(path), { timeout: 10_000 });
  // During a slide a neighbour's page stands beside this one. A single `.page` and, below, an
  // empty transform mean that the slide has ended and been tidied up.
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
  // The page expected is already on screen, so without this wait the checks could pass before an
  // unwanted turn had begun. `entries` is the history length expected, 1 when nothing but the
  // opening has happened.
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
  await expect(page.locator('app-header h1')).toHaveText(/^2\. /);
  await expect(page.locator('.announcement')).toHaveText('पारा 2, सफ़ा 1');
  expect(await record(page)).toBe('{"para":2,"page":1}');

  await swipe(page, 200);
  await expectShown(page, '/quran/1/21');
  expect(await record(page)).toBe('{"para":1,"page":21}');
  await expect(page.locator('.ripple')).toHaveCount(0);
  // Opening makes one entry and the two swipes one each: swiping back adds an entry instead of
  // going back in the history.
  expect(await historyLength(page)).toBe(3);
});

test('slides the neighbour in beside the page as the finger moves', async ({ page }) => {
  await openDrawn(page, '/quran/3/5');
  const box = await viewerBox(page);
  for (const [dx, side] of [
    [-120, 1],
    [120, -1],
  ] as const) {
    // The finger stays down so that the layout can be measured in mid-drag. In a viewer 400 px
    // wide, a `dx` of -120 puts the page at -120 and its neighbour at -120 + 400 = 280; a `dx` of
    // 120 puts them at 120 and -280.
    const from = { x: box.middle.x, y: box.middle.y };
    await touch.drag(from, { x: from.x + dx, y: from.y }, { lift: false });
    const pages = await viewer(page)
      .locator('.pdf-viewer-container')
      .evaluateAll((containers) => containers.map((c) => c.getBoundingClientRect().x));
    expect(pages).toHaveLength(2);
    expect(pages[0] - box.x).toBeCloseTo(dx, 0);
    expect(pages[1] - box.x).toBeCloseTo(dx + side * box.width, 0);
    // The lift carries the present time, later than the last move, so the finger has rested and
    // 120 px without speed doesn't turn.
    await touch.lift();
    await expectStill(page, '/quran/3/5');
  }
});

// Each drag pulls towards a page that doesn't exist: to the right on the first page, to the left
// on the last.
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
    // There is no neighbour to slide in, so one container remains. It must give way, but by less
    // than half the finger's path: under 100 px for a drag of 200.
    expect(moved).toHaveLength(1);
    expect(Math.abs(moved[0] - box.x)).toBeGreaterThan(0);
    expect(Math.abs(moved[0] - box.x)).toBeLessThan(Math.abs(dx) / 2);
    await touch.lift();
    await expectStill(page, end);
    expect(await record(page)).toBe(recordOf(end));
  });
}

// Neither distance nor speed suffices here: 60 px in 160 ms is about 0.4 px/ms, and 110 px in 1000
// ms about 0.1 px/ms. The tap is a single move to the point where it began.
for (const [kind, dx, steps, intervalMs] of [
  ['a short drag', -60, 10, 16],
  ['a slow drag', -110, 40, 25],
  ['a tap', 0, 1, 16],
] as const) {
  test(`${kind} does not turn: the page slides back`, async ({ page }) => {
    await openDrawn(page, '/quran/3/5');
    const { middle } = await viewerBox(page);
    await touch.drag(middle, { x: middle.x + dx, y: middle.y }, { steps, intervalMs });
    await expectStill(page, '/quran/3/5');
  });
}

test('a quick flick turns though it is short', async ({ page }) => {
  await openDrawn(page, '/quran/3/5');
  const { middle } = await viewerBox(page);
  // 100 px in 4 × 16 = 64 ms is about 1.6 px/ms. The slow drag above goes further, 110 px, and
  // doesn't turn, so speed decides here.
  await touch.drag(middle, { x: middle.x - 100, y: middle.y }, { steps: 4, intervalMs: 16 });
  await expectShown(page, '/quran/3/6');
});

test('a mostly vertical drag scrolls the page and does not turn', async ({ page }) => {
  await openDrawn(page, '/quran/3/5');
  const container = viewer(page).locator('.pdf-viewer-container');
  // The added padding makes the page taller than its container; otherwise there might be nothing
  // to scroll.
  await container.evaluate((c) =>
    c.querySelector<HTMLElement>('.pdfViewer')!.style.setProperty('padding-bottom', '800px'),
  );
  const { middle } = await viewerBox(page);
  await touch.drag({ x: middle.x, y: middle.y + 150 }, { x: middle.x - 60, y: middle.y - 150 });
  await expectStill(page, '/quran/3/5');
  expect(await container.evaluate((c) => c.scrollTop)).toBeGreaterThan(100);
});

test('a two-finger pinch zooms and does not turn', async ({ page }) => {
  await openDrawn(page, '/quran/3/5');
  const { middle } = await viewerBox(page);
  const auto = await zoom(page);
  await touch.pinch(
    [
      { x: middle.x - 20, y: middle.y },
      { x: middle.x + 20, y: middle.y },
    ],
    [
      { x: middle.x - 180, y: middle.y },
      { x: middle.x + 20, y: middle.y },
    ],
  );
  // The fingers spread fivefold: the zoom stops at 2.
  await expect.poll(() => zoom(page)).toBe(2);
  // Had the page opened at 2 already, the check above would hold without any pinch.
  expect(auto).toBeLessThan(2);
  await expectStill(page, '/quran/3/5');
});

test('when zoomed in, a drag pans the page and turns only from its edge', async ({ page }) => {
  await openDrawn(page, '/quran/3/5');
  const { middle } = await viewerBox(page);
  // The fingers go from 80 px apart to 320 px, evenly about the middle, so the zoomed page can be
  // panned to both sides, as the checks on `zoomed` confirm.
  await touch.pinch(
    [
      { x: middle.x - 40, y: middle.y },
      { x: middle.x + 40, y: middle.y },
    ],
    [
      { x: middle.x - 160, y: middle.y },
      { x: middle.x + 160, y: middle.y },
    ],
  );
  const container = viewer(page).locator('.pdf-viewer-container');
  const scroll = () =>
    container.evaluate((c) => ({ left: c.scrollLeft, max: c.scrollWidth - c.clientWidth }));
  const zoomed = await scroll();
  expect(zoomed.left).toBeGreaterThan(0);
  expect(zoomed.left).toBeLessThan(zoomed.max);

  await swipe(page, -150);
  await expectStill(page, '/quran/3/5');
  const panned = await scroll();
  expect(panned.left).toBeGreaterThan(zoomed.left);

  // Pans until less than 1 px is left on the right, a margin for fractional scroll positions. The
  // limit of ten drags ends the loop if panning stops working.
  for (let drag = 0; drag < 10 && (await scroll()).left < (await scroll()).max - 1; drag++) {
    await swipe(page, -250);
  }
  await page.waitForTimeout(300);
  // The drag that reached the edge must not turn as well; only the next one, starting at the edge,
  // does.
  expect(page.url()).toMatch(/\/quran\/3\/5$/);
  await swipe(page, -200);
  await expectShown(page, '/quran/3/6');
});

test('the fifth turn by swipe asks for the rewarded video ad', async ({ page, phone }) => {
  const rewards = async () =>
    (await phone.calls('AdMob')).filter(({ methodName }) => methodName === 'prepareRewardVideoAd')
      .length;
  await openDrawn(page, '/quran/3/5');
  for (let turn = 1; turn <= 5; turn++) {
    await swipe(page, -200);
    await expectShown(page, `/quran/3/${5 + turn}`);
    // Checked after the fourth turn so that an early request fails the test. After the fifth the
    // count is polled, since the call may come after the page is shown.
    if (turn === 4) expect(await rewards()).toBe(0);
  }
  await expect.poll(rewards).toBe(1);
});

test('the back button walks back through the pages turned by swipe', async ({ page, phone }) => {
  await openDrawn(page, '/quran/5/19');
  for (const path of ['/quran/5/20', '/quran/6/1', '/quran/6/2']) {
    await swipe(page, -200);
    await expectShown(page, path);
  }
  for (const path of ['/quran/6/1', '/quran/5/20', '/quran/5/19']) {
    await phone.pressBack();
    await expectShown(page, path);
    expect(await record(page)).toBe(recordOf(path));
  }
});

for (const bar of ['app-header', '.actionBtns']) {
  test(`a swipe that starts on ${bar} does nothing`, async ({ page }) => {
    await openDrawn(page, '/quran/3/5');
    const box = (await page.locator(bar).boundingBox())!;
    // Starts 40 px inside the bar's right end, which leaves room for 250 px to the left, long
    // enough to turn a page had it started on the viewer.
    const from = { x: box.x + box.width - 40, y: box.y + box.height / 2 };
    await touch.drag(from, { x: from.x - 250, y: from.y + 150 });
    await expectStill(page, '/quran/3/5');
  });
}

test('turns to a page not drawn yet as a button does, the page shown kept until then', async ({
  page,
}) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route must stand before the reader opens, because page 7 is among the pages drawn ahead.
  // For the same reason `openDrawn` is told to expect none.
  await page.route('**/assets/images/para3/7.pdf', async (route) => {
    await held;
    await route.continue();
  });
  await openDrawn(page, '/quran/3/6', 0);
  await swipe(page, -200);
  await expect(page).toHaveURL('/quran/3/7');
  await expect(page.locator('.position')).toHaveText('पारा 3, सफ़ा 7');
  // The address and position have moved on to page 7, while page 6 must still be the one drawn,
  // alone and back at rest, until the document is released.
  await page.waitForTimeout(300);
  await expect(viewer(page)).toHaveAttribute('data-drawn', pageDocument('/quran/3/6'));
  await expect(viewer(page).locator('.page')).toHaveCount(1);
  expect(
    await viewer(page)
      .locator('.pdf-viewer-container')
      .evaluate((c) => c.style.transform),
  ).toBe('');
  release();
  await expectShown(page, '/quran/3/7');
});

test.describe('on a slow phone (CPU 4× slower)', () => {
  test.beforeEach(async ({ page }) => {
    // This hook runs after the outer one, so `touch` exists already. Its events carry their
    // intended times, so the swipes keep their pace on the slowed page.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  });

  test('each swipe turns one page, and a short one none', async ({ page }) => {
    await openDrawn(page, '/quran/3/5');
    await swipe(page, -250);
    await expectShown(page, '/quran/3/6');
    await swipe(page, -60);
    await expectStill(page, '/quran/3/6', 2);
    await swipe(page, 250);
    await expectShown(page, '/quran/3/5');
    expect(await historyLength(page)).toBe(3);
  });
});
