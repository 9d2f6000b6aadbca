/*
 * Runs the reader in a browser and judges the PDF viewer by its canvas pixels, its attributes, its
 * measured layout and the messages the page logs. Most tests open a reader address, wait in
 * expectDrawn until the right document is on screen, then turn pages, resize, pinch or spoil a
 * download and look again. Listeners, routes and init scripts act only on what comes after them,
 * so they are set up before the navigation or tap they concern. The pinch helpers build on one
 * another: pinchAbout works out finger positions, and pinch sends them through the DevTools
 * protocol.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { viewer, zoom } from './support/viewer';

const notice = (page: Page) => viewer(page).locator('.pdf-viewer-notice');
const nextPage = (page: Page) => page.getByRole('button', { name: 'Next page' });

/** Colours sampled on a grid over the page canvas; empty while no canvas is there. */
function canvasSample(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can't use this module's helpers, and its result
  // has to be plain data such as these strings.
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('app-pdf-viewer .page canvas');
    const context = canvas?.getContext('2d');
    // Returning an empty list instead of throwing lets expectDrawn keep polling: no canvas gives a
    // set of size 0, which is still not more than 1.
    if (!canvas || !context || canvas.width === 0) return [];
    const colours: string[] = [];
    // Indexes 1 to 15 give 15 by 15, or 225, samples that stay off the first row and column of
    // pixels. On a canvas 800 wide the columns fall at 50, 100 and so on up to 750.
    for (let row = 1; row < 16; row++) {
      for (let column = 1; column < 16; column++) {
        const x = Math.floor((canvas.width * column) / 16);
        const y = Math.floor((canvas.height * row) / 16);
        // Joining the four channels, as in "255,255,255,255", lets a Set and toEqual compare
        // colours by value; arrays in a Set would each count as different.
        colours.push(context.getImageData(x, y, 1, 1).data.join(','));
      }
    }
    return colours;
  });
}

/** Waits until the document of `src` is drawn: a page whose canvas holds more than one colour. */
async function expectDrawn(page: Page, src: string): Promise<void> {
  // This check comes first because the previous document may still be drawn and not busy after a
  // page turn, and would then pass the other checks.
  await expect(viewer(page)).toHaveAttribute('src', src);
  await expect(viewer(page)).toHaveAttribute('aria-busy', 'false');
  // A blank canvas has a single colour, so the size must pass 1. It is polled because sampling
  // doesn't wait for drawing by itself.
  await expect
    .poll(async () => new Set(await canvasSample(page)).size, { timeout: 10_000 })
    .toBeGreaterThan(1);
  // Exactly one page also proves that the page of the document before has gone and isn't left
  // beside the new one.
  await expect(viewer(page).locator('.page')).toHaveCount(1);
}

/**
 * A point in viewport pixels when it is sent as a touch; placeOnPage uses the same shape for
 * fractions of the page.
 */
interface Finger {
  x: number;
  y: number;
}

/** Moves two fingers from their start to their end positions in a few steps, then lifts them. */
async function pinch(page: Page, from: [Finger, Finger], to: [Finger, Finger]): Promise<void> {
  const steps = 8;
  // Playwright's own touchscreen taps with one finger, so two fingers need a DevTools session,
  // which only Chromium offers.
  const cdp = await page.context().newCDPSession(page);
  // Interpolates each finger in a straight line, the id staying the same so that the browser sees
  // one moving finger. Going from x 145 to 120, step 4 of 8 gives 145 + (-25 * 4) / 8 = 132.5.
  const at = (step: number) =>
    from.map((start, id) => ({
      id,
      x: start.x + ((to[id].x - start.x) * step) / steps,
      y: start.y + ((to[id].y - start.y) * step) / steps,
    }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
  }
  // An empty list of touch points means that both fingers are lifted at once.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A horizontal pinch about a point, the fingers going from one gap to another. */
function pinchAbout(page: Page, centre: Finger, fromGap: number, toGap: number): Promise<void> {
  // Both fingers lie half a gap from the centre, so the midpoint never moves and the ratio of the
  // gaps is the zoom asked for. About x 195, a gap of 100 puts them at 145 and 245; going on to
  // 150 asks for a factor of 1.5.
  const fingers = (gap: number): [Finger, Finger] => [
    { x: centre.x - gap / 2, y: centre.y },
    { x: centre.x + gap / 2, y: centre.y },
  ];
  return pinch(page, fingers(fromGap), fingers(toGap));
}

async function viewerCentre(page: Page): Promise<Finger> {
  // boundingBox gives null for an element that isn't visible, so callers must have the viewer on
  // screen first.
  const box = (await viewer(page).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Where a screen point falls on the page, as fractions of the page's width and height. */
async function placeOnPage(page: Page, { x, y }: Finger): Promise<Finger> {
  const box = (await viewer(page).locator('.page').boundingBox())!;
  // Fractions don't depend on the zoom, so the same spot of the document keeps its value when the
  // page grows about it. A point 195 pixels into a page 390 wide is 0.5 at one scale, and so is
  // 390 into 780.
  return { x: (x - box.x) / box.width, y: (y - box.y) / box.height };
}

test('draws the page document of the reader position, without border, 20 units below the top', async ({
  page,
}) => {
  await page.goto('/quran/3/17');
  await expectDrawn(page, '/assets/images/para3/17.pdf');

  // Both boxes are read in one call, so they belong to the same layout. offCentre is the left gap
  // less the right one: 0.5 on both sides gives 0, while 0 and 2 give 2.
  const layout = await viewer(page).evaluate((host) => {
    const pageView = host.querySelector<HTMLElement>('.page')!;
    const hostBox = host.getBoundingClientRect();
    const pageBox = pageView.getBoundingClientRect();
    return {
      border: getComputedStyle(pageView).borderTopWidth,
      spaceAbove: pageBox.top - hostBox.top,
      spareWidth: hostBox.width - pageBox.width,
      offCentre: Math.abs(pageBox.left - hostBox.left - (hostBox.right - pageBox.right)),
    };
  });
  expect(layout.border).toBe('0px');
  expect(layout.spaceAbove).toBe(20);
  // The automatic fit of an upright page is the viewer's width.
  expect(layout.spareWidth).toBeLessThanOrEqual(1);
  expect(layout.offCentre).toBeLessThanOrEqual(1);
});

test('fits the page again when the phone is turned, with no error', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    // The browser's own request for a site icon fails; the web view makes none.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(message.text());
    }
  });
  // Uncaught exceptions don't arrive as console messages, so they are gathered separately into the
  // same list.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/quran/3/17');
  await expectDrawn(page, '/assets/images/para3/17.pdf');
  const upright = await zoom(page);
  // Waiting for the three shelf canvases makes sure pages were drawn ahead at the upright size
  // before the turn. Without that, the next page could be drawn afresh at the new size and the
  // later zoom check would show nothing.
  await expect(page.locator('.pdf-viewer-shelf .page canvas')).toHaveCount(3);

  await page.setViewportSize({ width: 844, height: 390 });
  // The new fit follows the resize a little later, so the zoom is polled. It must rise because the
  // viewport goes from 390 to 844 wide.
  await expect.poll(() => zoom(page)).toBeGreaterThan(upright);
  const turned = await zoom(page);
  // The pages drawn ahead were fitted to the new size as well.
  await nextPage(page).click();
  await expectDrawn(page, '/assets/images/para3/18.pdf');
  expect(await zoom(page)).toBeCloseTo(turned, 5);
  await page.setViewportSize({ width: 390, height: 844 });
  await expect.poll(() => zoom(page)).toBeCloseTo(upright, 5);
  // The observer's loop error, if any, is reported once the frame is done.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
  );
  expect(errors).toEqual([]);
});

test.describe('on a phone in dark mode', () => {
  // The device asks for dark in both cases, so the day case passes only if the chosen theme wins
  // over the device's setting.
  test.use({ colorScheme: 'dark' });

  // pdf.js's styles ask for `light dark` on the whole document.
  for (const [choice, scheme] of [
    ['day', 'light'],
    ['night', 'dark'],
  ]) {
    test(`keeps the colour scheme of the theme chosen, ${choice}`, async ({ page }) => {
      // An init script runs before the page's own scripts, so the theme is already stored when the
      // app first looks for it.
      await page.addInitScript((stored) => localStorage.setItem('theme', stored), choice);
      await page.goto('/quran/3/17');
      await expectDrawn(page, '/assets/images/para3/17.pdf');
      const colourScheme = await page.evaluate(
        () => getComputedStyle(document.documentElement).colorScheme,
      );
      expect(colourScheme).toBe(scheme);
    });
  }
});

test('follows its source as the reader turns pages', async ({ page }) => {
  await page.goto('/quran/3/19');
  await expectDrawn(page, '/assets/images/para3/19.pdf');
  // Page 20 is the last of para 3, so the second turn has to cross into para 4 and begin at page
  // 1.
  for (const src of ['/assets/images/para3/20.pdf', '/assets/images/para4/1.pdf']) {
    await nextPage(page).click();
    await expectDrawn(page, src);
  }
  await page.getByRole('button', { name: 'Previous page' }).click();
  await expectDrawn(page, '/assets/images/para3/20.pdf');
});

test('draws with the modern pdf.js on the newest web view, the legacy one on the oldest', async ({
  page,
}, testInfo) => {
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname));
  await page.goto('/quran/3/17');
  await expectDrawn(page, '/assets/images/para3/17.pdf');

  const oldest = testInfo.project.metadata['oldChromium'] !== undefined;
  // Comparing the whole list checks the path and also that just one worker was started.
  expect(workers).toEqual([`/pdfjs/${oldest ? 'legacy/' : ''}pdf.worker.min.mjs`]);
});

test('keeps one pdf.js worker across page turns and reader visits', async ({ page }) => {
  const pdfWorkers: string[] = [];
  page.on('worker', (worker) => {
    if (worker.url().includes('pdf.worker')) pdfWorkers.push(worker.url());
  });
  const complaints: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') complaints.push(message.text());
  });
  await page.goto('/quran/3/17');
  await expectDrawn(page, '/assets/images/para3/17.pdf');
  // The clicks don't wait for drawing, so turns overtake loads still under way. Five turns from
  // page 17 pass 18, 19 and 20 of para 3 and page 1 of para 4, ending on page 2.
  for (let turn = 0; turn < 5; turn++) await nextPage(page).click();
  await expectDrawn(page, '/assets/images/para4/2.pdf');
  await page.getByRole('button', { name: 'Para list' }).click();
  // The viewer has to leave the DOM here, so that going back builds a new one and the single
  // worker counted below is shown to outlive its viewer.
  await expect(viewer(page)).toHaveCount(0);
  await page.goBack();
  await expectDrawn(page, '/assets/images/para4/2.pdf');

  expect(pdfWorkers).toHaveLength(1);
  expect(complaints.filter((text) => /transport destroyed|unable to/i.test(text))).toEqual([]);
});

test('starts a new pdf.js worker for the next document when one failed to start', async ({
  page,
}) => {
  let workerFails = true;
  // The handler reads the flag at each request, so flipping it later lets the next worker load
  // without changing the route.
  await page.route('**/pdf.worker*', (route) => (workerFails ? route.abort() : route.continue()));
  await page.goto('/quran/3/17');
  // The failure has to be on screen before the flag flips, or the first document might still get a
  // working worker.
  await expect(notice(page)).toHaveText('This page could not be opened.');

  workerFails = false;
  await nextPage(page).click();
  await expectDrawn(page, '/assets/images/para3/18.pdf');
});

test('tells of a slow load, and never shows a document that arrives after a newer one', async ({
  page,
}) => {
  await page.goto('/quran/3/19');
  await expectDrawn(page, '/assets/images/para3/19.pdf');
  // These colours stand for page 19 when drawn properly, for comparison once the late page 18 has
  // had its chance to overwrite it.
  const page19 = await canvasSample(page);
  await page.route('**/assets/images/para3/18.pdf', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await route.continue();
  });
  await page.goto('/quran/3/17');
  await expectDrawn(page, '/assets/images/para3/17.pdf');

  // Waiting starts before the click, so the response can't be missed; it is awaited only after
  // page 19 has been drawn.
  const lateResponse = page.waitForResponse('**/assets/images/para3/18.pdf');
  await nextPage(page).click();
  await expect(viewer(page)).toHaveAttribute('src', '/assets/images/para3/18.pdf');
  await expect(notice(page)).toBeVisible();
  await expect(notice(page)).toHaveText('Loading the page…');
  await nextPage(page).click();
  await expectDrawn(page, '/assets/images/para3/19.pdf');
  await lateResponse;
  // The late bytes have only just arrived, so the viewer gets a moment in which a wrong drawing
  // would show up.
  await page.waitForTimeout(300);

  await expect(viewer(page).locator('.page')).toHaveCount(1);
  expect(await canvasSample(page)).toEqual(page19);
});

/** The first half of the real document, as a download cut short gives it. */
async function truncated(route: Route): Promise<void> {
  const response = await route.fetch();
  const body = await response.body();
  // The real status and headers are kept and only the body is cut. An odd length does no harm, as
  // subarray drops the fraction: 1001 bytes give the first 500.
  await route.fulfill({ response, body: body.subarray(0, body.length / 2) });
}

// The rows cover HTTP errors, a broken connection and answers whose bytes are no whole PDF. The
// satisfies clause checks that rows are pairs and gives the inline handlers the type of route.
for (const [problem, serveOnce] of [
  ['missing', (route) => route.fulfill({ status: 404, body: 'Not found' })],
  ['failing', (route) => route.fulfill({ status: 500, body: 'Server error' })],
  ['dropped', (route) => route.abort('connectionreset')],
  [
    'not a PDF',
    (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>Hello</p>' }),
  ],
  [
    'damaged',
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/pdf',
        body: '%PDF-1.4\n1 0 obj\n<< /Ty',
      }),
  ],
  ['truncated', truncated],
  [
    'zero-byte',
    (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: '' }),
  ],
] satisfies [string, (route: Route) => Promise<void>][]) {
  test(`shows its failure notice for a ${problem} document, then opens the next one, and the page once it is whole`, async ({
    page,
  }) => {
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    // With times set to 1 only the first request is spoilt, so coming back to page 17 later gets
    // the real file, provided the viewer asks again.
    await page.route('**/assets/images/para3/17.pdf', serveOnce, { times: 1 });
    await page.goto('/quran/3/17');

    await expect(notice(page)).toHaveText('This page could not be opened.');
    await expect(notice(page)).toHaveAttribute('role', 'alert');
    await expect(viewer(page).locator('.page')).toHaveCount(0);

    await nextPage(page).click();
    await expectDrawn(page, '/assets/images/para3/18.pdf');
    await expect(notice(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Previous page' }).click();
    await expectDrawn(page, '/assets/images/para3/17.pdf');
    await expect(notice(page)).toHaveCount(0);
    // A failed load must end in the notice alone, and not also surface as an uncaught error.
    expect(pageErrors).toEqual([]);
  });
}

type CountedWindow = Window & { numberFormatsBuilt: number };

for (const [locale, failure, dir] of [
  ['hi-IN', 'यह पृष्ठ खोला नहीं जा सका।', 'ltr'],
  ['ur-PK', 'یہ صفحہ کھولا نہیں جا سکا۔', 'rtl'],
  ['ar-EG', 'تعذّر فتح هذه الصفحة.', 'rtl'],
  ['fr-FR', 'This page could not be opened.', 'ltr'],
] as const) {
  test.describe(`on a device set to ${locale}`, () => {
    test.use({ locale });

    test('names its page by para and page and tells of a failure in that language', async ({
      page,
    }) => {
      // The web view's first number format is slow to build, and a page number needs none.
      await page.addInitScript(() => {
        const counted = window as CountedWindow;
        counted.numberFormatsBuilt = 0;
        // The construct trap counts each use of new and still hands back a real formatter, so the
        // page behaves as before. The script runs again on a new document, which sets the count
        // back to 0.
        Intl.NumberFormat = new Proxy(Intl.NumberFormat, {
          construct: (target, args: ConstructorParameters<typeof Intl.NumberFormat>) => {
            counted.numberFormatsBuilt++;
            return new target(...args);
          },
        });
      });
      // Page 17 fails for the whole test, so page 16 is opened first to check the name and the
      // count on a page that draws.
      await page.route('**/assets/images/para3/17.pdf', (route) => route.fulfill({ status: 404 }));
      await page.goto('/quran/3/16');
      await expectDrawn(page, '/assets/images/para3/16.pdf');
      // One region, the page shown, named as the position button reads; not pdf.js's "Page 1".
      await expect(viewer(page).getByRole('region')).toHaveAccessibleName('पारा 3, सफ़ा 16');
      await expect(viewer(page).locator('.page[role], .page[aria-label]')).toHaveCount(0);
      expect(await page.evaluate(() => (window as CountedWindow).numberFormatsBuilt)).toBe(0);

      await nextPage(page).click();
      await expect(notice(page)).toHaveText(failure);
      await expect(notice(page)).toHaveAttribute('dir', dir);
      await expect(viewer(page).getByRole('region')).toHaveAccessibleName('पारा 3, सफ़ा 17');
    });
  });
}

test.describe('two-finger pinch', () => {
  test.use({ hasTouch: true });

  test.beforeEach(async ({ page }) => {
    await page.goto('/quran/3/17');
    await expectDrawn(page, '/assets/images/para3/17.pdf');
  });

  test('zooms about the midpoint between the fingers', async ({ page }) => {
    const centre = await viewerCentre(page);
    const before = { zoom: await zoom(page), place: await placeOnPage(page, centre) };

    await pinchAbout(page, centre, 100, 150);

    // One digit of precision accepts a difference under 0.05, which leaves room for rounding in
    // the touch positions.
    expect(await zoom(page)).toBeCloseTo(before.zoom * 1.5, 1);
    const place = await placeOnPage(page, centre);
    expect(place.x).toBeCloseTo(before.place.x, 2);
    expect(place.y).toBeCloseTo(before.place.y, 2);
  });

  test('zooms in and out, but no further than 2 and 0.4', async ({ page }) => {
    const centre = await viewerCentre(page);
    const auto = await zoom(page);

    // The gap grows ninefold, so even a start at the lower limit of 0.4 would ask for 3.6 and be
    // held at 2.
    await pinchAbout(page, centre, 40, 360);
    expect(await zoom(page)).toBe(2);

    // A factor of 200 / 240 takes 2 to about 1.67. If the viewer remembered the zoom asked for
    // beyond the limit, this small pinch could leave it stuck at 2.
    await pinchAbout(page, centre, 240, 200);
    const zoomedOutALittle = await zoom(page);
    expect(zoomedOutALittle).toBeLessThan(2);
    expect(zoomedOutALittle).toBeGreaterThan(auto);

    // Shrinking the gap to an eighteenth asks for far less than 0.4. The next pinch then has to
    // start from the limit itself: 0.4 * 1.5 = 0.6.
    await pinchAbout(page, centre, 360, 20);
    expect(await zoom(page)).toBe(0.4);

    await pinchAbout(page, centre, 100, 150);
    expect(await zoom(page)).toBeCloseTo(0.6, 2);
  });

  test('opens the next page at the automatic fit again', async ({ page }) => {
    const auto = await zoom(page);
    await pinchAbout(page, await viewerCentre(page), 100, 200);
    expect(await zoom(page)).toBeGreaterThan(auto);

    await nextPage(page).click();
    await expectDrawn(page, '/assets/images/para3/18.pdf');
    expect(await zoom(page)).toBe(auto);
  });

  test('ignores a pinch with a finger that came down outside the viewer', async ({ page }) => {
    const box = (await viewer(page).boundingBox())!;
    const auto = await zoom(page);

    // The first finger lands 20 pixels above the viewer and then moves into it, while the gap
    // grows from about 324 to 539 pixels. Only where the fingers came down may decide, as the end
    // positions alone would make a valid pinch.
    await pinch(
      page,
      [
        { x: box.x + 100, y: box.y - 20 },
        { x: box.x + 150, y: box.y + 300 },
      ],
      [
        { x: box.x + 20, y: box.y + 40 },
        { x: box.x + 300, y: box.y + 500 },
      ],
    );

    expect(await zoom(page)).toBe(auto);
  });
});
