/*
 * Drives the built app in WebKit's MiniBrowser along the ways of a reader: turning pages, the
 * picker, bookmarks, the theme and what is stored between visits. Each test has a session of its
 * own, kept in one module variable that the helpers use, so they work only inside a test or hook.
 * A step that changes the screen is mostly followed by a wait for the address, the drawn page or
 * the picker, because the app answers after the click returns. The theme test also reads colours
 * from screenshots.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { hueDistance, hueOf, luminance, type Rgb } from '../support/pixels';
import {
  type Browser,
  WIDTH,
  address,
  openBrowser,
  screenPixels,
  storeBeforeStart,
  stored,
  until,
  untilDrawn,
  untilPath,
} from './session';

let browser: Browser;

beforeEach(async () => {
  browser = await openBrowser();
});

afterEach(async () => {
  // Whatever the case did, the app is still on screen: a script error at its start leaves it blank.
  const shown = await browser.execute(() => document.querySelector('app-root')!.childElementCount);
  // The session ends before the check, so that a failed expectation doesn't leave it open in the
  // way of the next test.
  await browser.deleteSession();
  expect(shown, 'app-root has content').toBeGreaterThan(0);
});

const go = (path: string) => browser.url(address(path));
const button = (name: string) => browser.$(`button[aria-label="${name}"]`);
const modal = () => browser.$('app-modal');
/** Taps a row of the picker, scrolled into its list's view first. */
async function tapRow(group: 'paras' | 'pages', number: number): Promise<void> {
  // Rows are numbered from 1 and the list from 0: para 29 is the element at 28.
  const row = await browser.$$(`app-modal .${group} label`)[number - 1];
  // Through the page: WebKitWebDriver's own scroll leaves a row of a list scrolled inside the window.
  await browser.execute((element) => element.scrollIntoView({ block: 'center' }), row);
  await row.click();
}
const historyLength = () => browser.execute(() => history.length);
const untilNoPicker = () =>
  until(browser, () => modal().isExisting(), false, 'the picker on screen');

async function openPicker(): Promise<void> {
  await browser.$('.position').click();
  await until(browser, () => modal().isDisplayed(), true, 'the picker on screen');
}

test(`the window is the MiniBrowser's smallest, ${WIDTH} px wide`, async () => {
  await go('/');
  expect(await browser.execute(() => innerWidth)).toBe(WIDTH);
});

test('Start leads to the list of the 30 paras, and a card to its first page', async () => {
  await go('/');
  await browser.$('button=Start').click();
  await untilPath(browser, '/all');
  expect(await browser.$$('app-card')).toHaveLength(30);
  // Index 3 is the fourth card, so para 4 is expected.
  await browser.$$('app-card')[3].click();
  await untilDrawn(browser, 4, 1);
  // Read once, without a wait: the record has to be written by the time the page is drawn.
  expect(await stored(browser, 'lastRead')).toBe('{"para":4,"page":1}');
});

test('Next and Previous turn across a para boundary, each turn an entry of the history', async () => {
  // Page 21 is the last of para 1, so one turn forward crosses into para 2.
  await go('/quran/1/21');
  await untilDrawn(browser, 1, 21);
  await button('Next page').click();
  await untilDrawn(browser, 2, 1);
  await button('Previous page').click();
  await untilDrawn(browser, 1, 21);
  // The history now holds 1/21, 2/1, 1/21. Going back must step through them one by one, which it
  // would not if a turn replaced its entry.
  await browser.back();
  await untilDrawn(browser, 2, 1);
  await browser.back();
  await untilDrawn(browser, 1, 21);
});

test('a deep link opens its page', async () => {
  await go('/quran/30/25');
  await untilDrawn(browser, 30, 25);
  expect(await browser.$('.position').getProperty('textContent')).toContain('पारा 30, सफ़ा 25');
});

test("the picker's page tap jumps there, on the entry that the picker opened on", async () => {
  await go('/quran/3/5');
  await untilDrawn(browser, 3, 5);
  await openPicker();
  await untilPath(browser, '/quran/3/5#modal');
  // Taken with the picker open, so its #modal entry is already counted.
  const opened = await historyLength();
  await tapRow('paras', 29);
  // The page rows follow the para tapped. Row 24 is tapped only once the list has the 24 pages of
  // para 29.
  await until(
    browser,
    async () => (await browser.$$('app-modal .pages label')).length,
    24,
    'pages',
  );
  await tapRow('pages', 24);
  await untilDrawn(browser, 29, 24);
  await untilNoPicker();
  // An unchanged length means that the chosen page took over the picker's entry: 3/5, 3/5#modal
  // becomes 3/5, 29/24, and one step back is 3/5 again.
  expect(await historyLength()).toBe(opened);
  await browser.back();
  await untilDrawn(browser, 3, 5);
});

test("the picker's back arrow closes it, one entry back", async () => {
  await go('/quran/3/4');
  await button('Next page').click();
  await untilDrawn(browser, 3, 5);
  await openPicker();
  // The entries are 3/4, 3/5 and 3/5#modal. The arrow has to go back to 3/5 rather than add an
  // entry, or the next step back would not reach 3/4.
  await browser.$('app-modal .back').click();
  await untilNoPicker();
  await untilPath(browser, '/quran/3/5');
  await browser.back();
  await untilDrawn(browser, 3, 4);
});

test('a reload with the picker open starts on the page it was opened on, without it', async () => {
  await go('/quran/3/4');
  await button('Next page').click();
  await untilDrawn(browser, 3, 5);
  await openPicker();
  await browser.refresh();
  // The wait compares the whole address with its fragment, so it also proves that #modal is gone.
  await untilDrawn(browser, 3, 5);
  expect(await modal().isExisting()).toBe(false);
  // A single step back must reach 3/4: a second entry for 3/5 left by the reload would show here.
  await browser.back();
  await untilDrawn(browser, 3, 4);
});

test('a start at a "#modal" address shows its page, and the picker opens and closes there', async () => {
  await go('/quran/30/25#modal');
  // The address must lose its fragment by itself before the page counts as drawn.
  await untilDrawn(browser, 30, 25);
  expect(await modal().isExisting()).toBe(false);
  await openPicker();
  await untilPath(browser, '/quran/30/25#modal');
  await browser.$('app-modal .back').click();
  await untilNoPicker();
  await untilPath(browser, '/quran/30/25');
});

test('a bookmark made in the reader opens its page from the list of bookmarks', async () => {
  await go('/quran/3/5');
  await untilDrawn(browser, 3, 5);
  const toggle = browser.$('.readerTools .bookmark');
  await toggle.click();
  // The label turns to the one for removing once the bookmark is set; waiting for it keeps the
  // page turn from coming first.
  await until(browser, () => toggle.getAttribute('aria-label'), 'बुकमार्क हटाएँ', 'the toggle');
  // Leaving 3/5 first makes the later return to it the work of the bookmark.
  await button('Next page').click();
  await untilDrawn(browser, 3, 6);
  await button('बुकमार्क और हाल के सफ़े').click();
  await untilPath(browser, '/bookmarks');
  const entries = await browser.$$('app-bookmarks .bookmarks .entry');
  expect(entries).toHaveLength(1);
  await entries[0].$('.open').click();
  await untilDrawn(browser, 3, 5);
  expect(await toggle.getAttribute('aria-label')).toBe('बुकमार्क हटाएँ');
});

/** How far apart two hues lie that count as the same. */
const SAME_HUE = 25;

interface PageColours {
  paper: Rgb;
  /** The luminance at the far end from the paper's: the ink's. */
  ink: number;
  /** How many of the pixels sampled have a colour, in 10° bins of hue. */
  hues: number[];
}

/** The page's colours on screen, sampled clear of the buttons that stand over its right edge. */
async function pageColours(): Promise<PageColours> {
  // Measured in the page itself. The lower end is the nearer of the page's bottom and the fixed
  // bar's top, so that the bar's own colours aren't counted as the page's.
  const box = await browser.execute(() => {
    const page = document.querySelector('app-pdf-viewer .page')!.getBoundingClientRect();
    const bar = document.querySelector('.bottomFixed')!.getBoundingClientRect();
    return {
      left: page.left,
      width: page.width,
      top: page.top,
      bottom: Math.min(page.bottom, bar.top),
    };
  });
  const pixels = await screenPixels(browser);
  const counts = new Map<string, number>();
  const hues = new Array<number>(36).fill(0);
  const luminances: number[] = [];
  // Every second pixel each way is enough. The 4 px margins keep off the page's upper and lower
  // edges, and stopping at 84% of the width keeps off the buttons.
  for (let y = box.top + 4; y < box.bottom - 4; y += 2) {
    for (let x = box.left + box.width * 0.04; x < box.left + box.width * 0.84; x += 2) {
      const colour = pixels.at(x, y);
      luminances.push(luminance(colour));
      // The colour is joined into text because a Map compares arrays by identity, not by content.
      counts.set(colour.join(), (counts.get(colour.join()) ?? 0) + 1);
      const { hue, saturation } = hueOf(colour);
      // Greyish and very dark pixels have no dependable hue, so they are left out. A hue of 217
      // goes into bin 21.
      if (saturation > 0.3 && Math.max(...colour) > 60) hues[Math.floor(hue / 10)]++;
    }
  }
  // The paper covers more of the page than any other single colour, so the commonest one is taken
  // for it.
  const [commonest] = [...counts].reduce((a, b) => (b[1] > a[1] ? b : a));
  const paper = commonest.split(',').map(Number) as Rgb;
  // Sorted, so that an index is a share of the samples: of 10,001, light paper takes the ink at 10
  // and dark paper at 9990.
  luminances.sort((a, b) => a - b);
  // Past the few outlying pixels of the letters' edges.
  const ink =
    luminances[Math.floor((luminances.length - 1) * (luminance(paper) > 0.5 ? 0.001 : 0.999))];
  return { paper, ink, hues };
}

/**
 * The contrast ratio of WCAG, in either order of its arguments: black and white give 1.05 / 0.05 =
 * 21.
 */
const contrastOf = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** The share of the coloured pixels whose hue lies near the given one. */
function shareNear(hues: number[], hue: number): number {
  // A bin is judged by its middle: for hue 35, those with middles from 15 to 55 count, and 65 is
  // 30 away and out.
  const near = hues.filter((_, bin) => hueDistance(bin * 10 + 5, hue) < SAME_HUE);
  // Without any coloured pixel this is 0 / 0, NaN, which fails each comparison it enters.
  return near.reduce((a, b) => a + b, 0) / hues.reduce((a, b) => a + b, 0);
}

test("Night's page is dark paper in light ink, its hues kept", async () => {
  await go('/quran/3/5');
  await untilDrawn(browser, 3, 5);
  const day = await pageColours();
  // The day's page is the measure for the night's, so it must really be light.
  expect(luminance(day.paper)).toBeGreaterThan(0.8);
  const themeButton = browser.$('app-theme-button button');
  // Each tap moves on to another theme. The limit of four ends the loop if Night never comes, and
  // the wait below then reports it.
  for (
    let taps = 0;
    taps < 4 && (await themeButton.getAttribute('aria-label')) !== 'Theme: Night';
    taps++
  ) {
    await themeButton.click();
  }
  await until(
    browser,
    () => browser.execute(() => document.documentElement.dataset['theme']),
    'night',
    'the theme',
  );
  // The attribute on the root says nothing about the canvas, so the pixels are polled separately
  // until the paper is dark.
  await until(
    browser,
    async () => luminance((await pageColours()).paper) < 0.15,
    true,
    "the page's paper dark",
  );
  const night = await pageColours();
  // Dark, but not pure black.
  expect(luminance(night.paper)).toBeGreaterThan(0);
  expect(night.ink).toBeGreaterThan(luminance(night.paper));
  // 4.5 is the WCAG AA minimum for text of normal size.
  expect(contrastOf(night.ink, luminance(night.paper))).toBeGreaterThanOrEqual(4.5);
  // The hue that most of the day's colour has is still the night's, on about as many pixels.
  const dayHue = day.hues.indexOf(Math.max(...day.hues)) * 10 + 5;
  const coloured = (hues: number[]) => hues.reduce((a, b) => a + b, 0);
  expect(coloured(night.hues)).toBeGreaterThan(coloured(day.hues) * 0.2);
  // Half the day's share is enough: 0.8 by day asks for more than 0.4 by night.
  expect(shareNear(night.hues, dayHue)).toBeGreaterThan(shareNear(day.hues, dayHue) * 0.5);
});

test('the page read is recorded, and Continue on the home screen returns to it', async () => {
  await go('/quran/4/2');
  await untilDrawn(browser, 4, 2);
  expect(await stored(browser, 'lastRead')).toBe('{"para":4,"page":2}');
  // A full load, so Continue can only know the page from what was stored.
  await go('/');
  const resume = browser.$('button=Continue');
  await until(browser, () => resume.isDisplayed(), true, 'Continue');
  await resume.click();
  await untilDrawn(browser, 4, 2);
});

test('a damaged record reads as none and stays as it was', async () => {
  await storeBeforeStart(browser, { lastRead: '{"para":3,' });
  await go('/');
  // Start is waited for first: before home is drawn, a missing Continue would prove nothing.
  await until(browser, () => browser.$('button=Start').isDisplayed(), true, 'Start');
  expect(await browser.$('button=Continue').isDisplayed()).toBe(false);
  // Reading the broken text must not replace or remove it.
  expect(await stored(browser, 'lastRead')).toBe('{"para":3,');
});

describe('touch', () => {
  test('WebDriver on this engine gives a touch pointer to the page as a mouse: no swipe can be tested', async () => {
    await go('/quran/3/5');
    await untilDrawn(browser, 3, 5);
    await browser.execute(() => {
      // The array hangs on window so that a later execute call can read it.
      const seen: string[] = ((window as { seen?: string[] }).seen = []);
      for (const type of ['touchstart', 'pointerdown']) {
        addEventListener(
          type,
          (event) => seen.push((event as PointerEvent).pointerType ?? 'touch'),
          true,
        );
      }
    });
    await browser
      .action('pointer', { parameters: { pointerType: 'touch' } })
      .move({ x: 300, y: 400 })
      .down()
      .move({ x: 100, y: 400, duration: 200 })
      .up()
      .perform();
    // One entry, "mouse", means that pointerdown came and touchstart did not. An engine that
    // passes real touches on would fail here, which tells that swipes can be tested.
    expect(await browser.execute(() => (window as { seen?: string[] }).seen)).toEqual(['mouse']);
    await untilPath(browser, '/quran/3/5');
  });
});
