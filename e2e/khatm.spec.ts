/*
 * Follows a khatm plan through home's panel: started there, fed by pages read in the reader, moved
 * on at midnight, and ended by its last page or by hand. Time comes from Playwright's clock,
 * installed before the first page loads; the tests skip seconds to have a page counted and hours
 * to change the day. The checks read the panel's lines and the stored khatmPlan text, which some
 * tests seed to enter a plan halfway.
 */
import type { Page } from '@playwright/test';
import type { FakePhone } from './support/fake-phone';
import { expect, test } from './support/fixtures';
import { khatmPlanText, stored, storeBeforeStart } from './support/stored';
import { TouchScreen } from './support/touch';
import { expectDrawn, pageDocument, viewer } from './support/viewer';

// The plan's day turns at local midnight. With the zone fixed, that is 18:30 UTC on whatever
// machine the tests run, and the UTC times below rest on it.
test.use({ timezoneId: 'Asia/Kolkata' });

const panel = (page: Page) => page.locator('app-khatm-panel');

/** What home's panel says, line by line. */
const figures = (page: Page) =>
  panel(page)
    .locator('.day, .target, .read-today, .total')
    .evaluateAll((lines) => lines.map((line) => line.textContent!.replace(/\s+/g, ' ').trim()));

/**
 * Waits for the address, the position and the drawing before it moves the clock, since time
 * skipped earlier would not count for this page. It does not check whether the page was counted;
 * the caller does that on home.
 */
async function showFor(page: Page, para: number, pageNumber: number, ms: number): Promise<void> {
  await expect(page).toHaveURL(`/quran/${para}/${pageNumber}`);
  await expect(page.locator('.position')).toHaveText(`पारा ${para}, सफ़ा ${pageNumber}`);
  // A page counts from the moment it is drawn.
  await expectDrawn(page, pageDocument(para, pageNumber));
  await page.clock.fastForward(ms);
}

test('a plan started from home counts the pages read 3 seconds, by turning and by swiping, day by day', async ({
  page,
}) => {
  // 10:00 in India.
  await page.clock.install({ time: new Date('2026-12-24T04:30:00Z') });
  await page.goto('/');
  await panel(page).getByRole('button', { name: 'ख़त्म की योजना बनाएँ' }).click();
  await expect(panel(page).getByLabel('कितने दिन में')).toHaveValue('30');
  await panel(page).getByRole('button', { name: 'शुरू करें' }).click();
  // The day's target is the pages left over the days left, rounded up: 610 / 30 is 20.3, so 21.
  expect(await figures(page)).toEqual([
    'दिन 1 / 30',
    'आज का लक्ष्य: 21 सफ़े (पारा 1, सफ़ा 21 तक)',
    'आज पढ़े: 0 सफ़े',
    '0 / 610 सफ़े (0%)',
  ]);

  await page.getByRole('button', { name: 'Start' }).click();
  await page.locator('app-card').first().click();
  await showFor(page, 1, 1, 3000);
  await page.getByRole('button', { name: 'Next page' }).click();
  await showFor(page, 1, 2, 3000);
  await expectDrawn(page, pageDocument(1, 2));
  // Page 1 behind and pages 3 and 4 ahead. Waiting for all three lets the swipe begin with page 3
  // ready and no drawing under way.
  await expect(page.locator('.pdf-viewer-shelf .page canvas')).toHaveCount(3, { timeout: 10_000 });
  const touch = await TouchScreen.of(page);
  const box = (await viewer(page).boundingBox())!;
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // A drag to the left, 200 pixels long, turns to the next page.
  await touch.drag({ x: middle.x + 100, y: middle.y }, { x: middle.x - 100, y: middle.y });
  await touch.detach();
  await showFor(page, 1, 3, 3000);
  // Passed over in less than 3 seconds: not read.
  await page.getByRole('button', { name: 'Next page' }).click();
  await showFor(page, 1, 4, 1500);
  await page.getByRole('button', { name: 'Next page' }).click();
  await expect(page).toHaveURL('/quran/1/5');

  // A restart, on home.
  await page.goto('/');
  await expect(panel(page).locator('.day')).toHaveText('दिन 1 / 30');
  // Pages 1 to 3 count; page 4 had 1.5 seconds and page 5 was left at once. 3 of 610 is 0.49%,
  // shown as 0.
  expect(await figures(page)).toEqual([
    'दिन 1 / 30',
    'आज का लक्ष्य: 21 सफ़े (पारा 1, सफ़ा 21 तक)',
    'आज पढ़े: 3 सफ़े',
    '3 / 610 सफ़े (0%)',
  ]);
  await expect(panel(page).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');

  // Midnight in India comes while home is on screen; the day's target follows.
  await page.clock.fastForward('14:00:00');
  await expect(panel(page).locator('.day')).toHaveText('दिन 2 / 30');
  // 607 pages over the 29 days left are 20.9 a day, so 21 again. They end at the plan's page 24,
  // which is page 3 of para 2, as para 1 has 21 pages.
  expect(await figures(page)).toEqual([
    'दिन 2 / 30',
    'आज का लक्ष्य: 21 सफ़े (पारा 2, सफ़ा 3 तक)',
    'आज पढ़े: 0 सफ़े',
    '3 / 610 सफ़े (0%)',
  ]);
  expect(await stored(page, 'khatmPlan')).toBe(khatmPlanText({ read: [1, 2, 3] }));
});

test('the last page read ends the plan with a word of completion', async ({ page }) => {
  // Pages 1 to 609, leaving only 610, which is page 25 of para 30.
  const read = Array.from({ length: 609 }, (_, i) => i + 1);
  // With readBeforeDay at 609, none of these pages counts as read today, and the one left is the
  // whole target.
  await storeBeforeStart(page, {
    khatmPlan: khatmPlanText({ startDay: '2026-12-20', readBeforeDay: 609, read }),
  });
  await page.clock.install({ time: new Date('2026-12-24T04:30:00Z') });
  await page.goto('/');
  await expect(panel(page).locator('.target')).toHaveText(
    /आज का लक्ष्य: 1 सफ़ा\s*\(पारा 30, सफ़ा 25 तक\)/,
  );
  // 609 of 610 is 99.8%, rounded down, so the panel does not show 100% while a page is left.
  await expect(panel(page).locator('.total')).toHaveText('609 / 610 सफ़े (99%)');
  await page.goto('/quran/30/25');
  await showFor(page, 30, 25, 3000);
  await page.goto('/');
  await expect(panel(page).getByRole('heading', { name: 'ख़त्म मुबारक!' })).toBeVisible();
  // Worked by keyboard, because the message goes away with its button and the focus must land on
  // the control that follows.
  await panel(page).getByRole('button', { name: 'ठीक है' }).focus();
  await page.keyboard.press('Enter');
  await expect(panel(page).getByRole('button', { name: 'ख़त्म की योजना बनाएँ' })).toBeFocused();
  // An ended plan is stored as null under the same key; the key is not removed.
  expect(await stored(page, 'khatmPlan')).toBe('{"v":1,"plan":null}');
});

test('a plan can be ended at any time, and one from a chosen page replaces none but itself', async ({
  page,
}) => {
  await page.clock.install({ time: new Date('2026-12-24T04:30:00Z') });
  await page.goto('/');
  await panel(page).getByRole('button', { name: 'ख़त्म की योजना बनाएँ' }).click();
  // 366 days is more than a plan may have, so it cannot be started until the number is changed.
  await panel(page).getByLabel('कितने दिन में').fill('366');
  await expect(panel(page).getByRole('button', { name: 'शुरू करें' })).toBeDisabled();
  await panel(page).getByLabel('कितने दिन में').fill('7');
  await panel(page).getByLabel('शुरू का पारा').selectOption('29');
  await panel(page).getByLabel('शुरू का सफ़ा').selectOption('24');
  await panel(page).getByRole('button', { name: 'शुरू करें' }).click();
  // 610 / 7 is 87.1, so 88 pages a day. Counting from para 29 runs past the end of para 30 and on
  // from para 1, which is how the first day ends in para 4.
  expect(await figures(page)).toEqual([
    'दिन 1 / 7',
    'आज का लक्ष्य: 88 सफ़े (पारा 4, सफ़ा 1 तक)',
    'आज पढ़े: 0 सफ़े',
    '0 / 610 सफ़े (0%)',
  ]);
  await panel(page).getByRole('button', { name: 'योजना ख़त्म करें' }).click();
  // Ending asks first: this answer leaves the plan as it was, and only the other one, below, ends
  // it.
  await panel(page).getByRole('button', { name: 'नहीं' }).click();
  await expect(panel(page).locator('.day')).toHaveText('दिन 1 / 7');
  await panel(page).getByRole('button', { name: 'योजना ख़त्म करें' }).click();
  await panel(page).getByRole('button', { name: 'हाँ, ख़त्म करें' }).click();
  await expect(panel(page).getByRole('button', { name: 'ख़त्म की योजना बनाएँ' })).toBeVisible();
  expect(await stored(page, 'khatmPlan')).toBe('{"v":1,"plan":null}');
});

// Each step replaces the controls of the one before, the focused one among them. Without a
// hand-over the focus would fall back to the body, and a keyboard user would start again from the
// top of the page.
test('each step of the plan hands the keyboard focus on to a control of the step it shows', async ({
  page,
}) => {
  await page.clock.install({ time: new Date('2026-12-24T04:30:00Z') });
  await page.goto('/');
  const makePlan = panel(page).getByRole('button', { name: 'ख़त्म की योजना बनाएँ' });
  const days = panel(page).getByLabel('कितने दिन में');
  const endPlan = panel(page).getByRole('button', { name: 'योजना ख़त्म करें' });
  const keepPlan = panel(page).getByRole('button', { name: 'नहीं' });
  await makePlan.focus();
  await page.keyboard.press('Enter');
  await expect(days).toBeFocused();
  await panel(page).getByRole('button', { name: 'रद्द करें' }).focus();
  await page.keyboard.press('Enter');
  await expect(makePlan).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(days).toBeFocused();
  // Enter in the days field starts the plan with the 30 days already filled in.
  await page.keyboard.press('Enter');
  // The plan's heading, read first: the day and the figures follow it.
  await expect(panel(page).getByRole('heading')).toBeFocused();
  await expect(panel(page).getByRole('heading')).toHaveText(/ख़त्म की योजना\s*दिन 1 \/ 30/);
  await page.keyboard.press('Tab');
  await expect(endPlan).toBeFocused();
  await page.keyboard.press('Enter');
  // Of the two answers, the one that keeps the plan.
  await expect(keepPlan).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(endPlan).toBeFocused();
  await page.keyboard.press('Enter');
  // The focus moves once the step is drawn; a key pressed before that would start from the body.
  await expect(keepPlan).toBeFocused();
  // The answer that ends the plan stands just before the focused one, so reaching it takes a
  // deliberate step back.
  await page.keyboard.press('Shift+Tab');
  await expect(panel(page).getByRole('button', { name: 'हाँ, ख़त्म करें' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(makePlan).toBeFocused();
  expect(await stored(page, 'khatmPlan')).toBe('{"v":1,"plan":null}');
});

// Either signal alone must make home look at the date again, so each gets its own test. The second
// is only the event: the page's visibility itself does not change.
for (const [back, comeBack] of [
  [
    'the phone says the app is back',
    (phone: FakePhone) => phone.emit('App', 'appStateChange', { isActive: true }),
  ],
  [
    'the web view shows the page again',
    (_: FakePhone, page: Page) =>
      page.evaluate(() => document.dispatchEvent(new Event('visibilitychange'))),
  ],
] as const) {
  test(`after the phone slept past midnight, home shows the new day once ${back}`, async ({
    page,
    phone,
  }) => {
    // Three pages read on the first day, so that the second day's figures are those of the first
    // test.
    await storeBeforeStart(page, { khatmPlan: khatmPlanText({ read: [1, 2, 3] }) });
    // 22:00 in India.
    await page.clock.install({ time: new Date('2026-12-24T16:30:00Z') });
    await page.goto('/');
    await expect(panel(page).locator('.day')).toHaveText('दिन 1 / 30');
    // Asleep until 07:00: no timer fires meanwhile.
    await page.clock.setSystemTime(new Date('2026-12-25T01:30:00Z'));
    // Setting the system time moves the date without running timers, so the wait for midnight
    // begun at 22:00 has not ended and the new day has to come from this signal.
    await comeBack(phone, page);
    await expect(panel(page).locator('.day')).toHaveText('दिन 2 / 30');
    expect(await figures(page)).toEqual([
      'दिन 2 / 30',
      'आज का लक्ष्य: 21 सफ़े (पारा 2, सफ़ा 3 तक)',
      'आज पढ़े: 0 सफ़े',
      '3 / 610 सफ़े (0%)',
    ]);
  });
}

test('home, back from a nap that ended before midnight, turns to the new day at midnight', async ({
  page,
  phone,
}) => {
  await storeBeforeStart(page, { khatmPlan: khatmPlanText() });
  // 23:00 in India.
  await page.clock.install({ time: new Date('2026-12-24T17:30:00Z') });
  await page.goto('/');
  await expect(panel(page).locator('.day')).toHaveText('दिन 1 / 30');
  // Asleep until 23:50, and the wait for midnight with it.
  await page.clock.setSystemTime(new Date('2026-12-24T18:20:00Z'));
  // At 23:00 midnight was 60 minutes away, and that wait has not moved during the nap. Left alone
  // it would end about 50 minutes late, so on this signal the app must measure the wait again, now
  // 10 minutes.
  await phone.emit('App', 'appStateChange', { isActive: true });
  // Runs to just short of midnight, where the old day must still show; the two seconds after it
  // cross over.
  await page.clock.runFor('09:59');
  await expect(panel(page).locator('.day')).toHaveText('दिन 1 / 30');
  await page.clock.runFor('00:02');
  await expect(panel(page).locator('.day')).toHaveText('दिन 2 / 30');
});
