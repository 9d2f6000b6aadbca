import type { Page } from '@playwright/test';
import { type FakePhone } from './support/fake-phone';
import { expect, test } from './support/fixtures';
import { viewer } from './support/viewer';

const record = (page: Page) => page.evaluate(() => localStorage.getItem('lastRead'));
const title = (page: Page) => page.locator('app-header h1');
const label = (page: Page) => page.locator('.position');

test('shows the page of its address, with its para title, label and record', async ({ page }) => {
  await page.goto('/quran/3/17');
  await expect(viewer(page)).toHaveAttribute('src', '/assets/images/para3/17.pdf');
  await expect(title(page)).toHaveText('3. तिल्कल रसूल ( تِلْكَ الرُّسُلُ )');
  await expect(label(page)).toHaveText('पारा 3, सफ़ा 17');
  expect(await record(page)).toBe('{"para":3,"page":17}');
});

for (const [from, button, to] of [
  ['/quran/1/21', 'Next page', '/quran/2/1'],
  ['/quran/2/1', 'Previous page', '/quran/1/21'],
  ['/quran/28/20', 'Next page', '/quran/29/1'],
  ['/quran/30/1', 'Previous page', '/quran/29/24'],
] as const) {
  test(`turns from ${from} with ${button} to ${to}`, async ({ page }) => {
    await page.goto(from);
    await page.getByRole('button', { name: button }).click();
    await expect(page).toHaveURL(to);
    const [, , para, pageNumber] = to.split('/');
    await expect(label(page)).toHaveText(`पारा ${para}, सफ़ा ${pageNumber}`);
    await expect(viewer(page)).toHaveAttribute(
      'src',
      `/assets/images/para${para}/${pageNumber}.pdf`,
    );
    expect(await record(page)).toBe(`{"para":${para},"page":${pageNumber}}`);
  });
}

for (const [at, button] of [
  ['/quran/1/1', 'Previous page'],
  ['/quran/30/25', 'Next page'],
] as const) {
  test(`stays at the end of the book: ${button} at ${at}`, async ({ page }) => {
    await page.goto(at);
    const before = { title: await title(page).textContent(), record: await record(page) };
    await page.getByRole('button', { name: button }).click();
    await expect(page.locator(`[aria-label="${button}"] .ripple`)).toHaveCount(1);
    await page.waitForTimeout(200);
    await expect(page).toHaveURL(at);
    expect({ title: await title(page).textContent(), record: await record(page) }).toEqual(before);
    expect(await page.evaluate(() => navigation.entries().length)).toBe(1);
  });
}

test('walks back through the pages shown, the record following, then exits', async ({
  page,
  phone,
}) => {
  await page.goto('/quran/5/19');
  for (const expected of ['/quran/5/20', '/quran/6/1', '/quran/6/2']) {
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(page).toHaveURL(expected);
  }
  for (const [path, stored] of [
    ['/quran/6/1', '{"para":6,"page":1}'],
    ['/quran/5/20', '{"para":5,"page":20}'],
    ['/quran/5/19', '{"para":5,"page":19}'],
  ]) {
    await phone.pressBack();
    await expect(page).toHaveURL(path);
    await expect.poll(() => record(page)).toBe(stored);
  }
  expect(await phone.exited()).toBe(false);
  await phone.pressBack();
  expect(await phone.exited()).toBe(true);
});

test('replaces a hand-typed address outside the book by the nearest page', async ({ page }) => {
  for (const [typed, nearest] of [
    ['/quran/31/0', '/quran/30/1'],
    ['/quran/2/21', '/quran/2/20'],
    ['/quran/abc/-3', '/quran/1/1'],
  ]) {
    await page.goto(typed);
    await expect(page).toHaveURL(nearest);
    const [, , para, pageNumber] = nearest.split('/');
    await expect(viewer(page)).toHaveAttribute(
      'src',
      `/assets/images/para${para}/${pageNumber}.pdf`,
    );
  }
  expect(await page.evaluate(() => navigation.entries().length)).toBe(3);
  expect(await record(page)).toBe('{"para":1,"page":1}');
});

test('an address that is no screen leads home', async ({ page }) => {
  await page.goto('/nowhere/at/all');
  await expect(page).toHaveURL('/');
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
});

test('scrolls to the top for a new screen but not for a page turn', async ({ page }) => {
  await page.goto('/all');
  await page.evaluate(() => window.scrollTo(0, 700));
  await page.locator('app-card').nth(10).click();
  await expect(page).toHaveURL('/quran/11/1');
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  await page.evaluate(() => {
    document.body.style.minHeight = '3000px';
    window.scrollTo(0, 200);
  });
  await page.getByRole('button', { name: 'Next page' }).click();
  await expect(page).toHaveURL('/quran/11/2');
  expect(await page.evaluate(() => window.scrollY)).toBe(200);
});

for (const [how, goBack] of [
  ['the back button', (page: Page, phone: FakePhone) => phone.pressBack()],
  ["the web view's history", (page: Page) => page.goBack()],
] as const) {
  test(`shows the list at its top again when ${how} returns to it`, async ({ page, phone }) => {
    await page.goto('/all');
    await page.locator('app-card').first().waitFor();
    // Scrolled by the user, so that the web view keeps the offset with the list's entry.
    await page.mouse.wheel(0, 600);
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(600);
    await page.locator('app-card').nth(8).tap();
    await expect(page).toHaveURL('/quran/9/1');

    await goBack(page, phone);
    await expect(page).toHaveURL('/all');

    // The web view's own restoring of the offset comes a frame or more after the address.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
  });
}

test('draws one ripple per button, sized to it', async ({ page }) => {
  await page.goto('/quran/3/5');
  const next = page.getByRole('button', { name: 'Next page' });
  await next.click();
  await next.click();
  await expect(next.locator('.ripple')).toHaveCount(1);
  expect(await next.locator('.ripple').evaluate((ripple) => ripple.style.width)).toBe('36px');
  const position = label(page);
  await position.click();
  await page.goBack();
  const size = await position.evaluate((button) =>
    Math.max(button.clientWidth, button.clientHeight),
  );
  expect(await position.locator('.ripple').evaluate((ripple) => ripple.style.width)).toBe(
    `${size}px`,
  );
});

test('"More Apps" leaves for the store address and nothing else', async ({ page }) => {
  await page.route('https://play.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
  );
  await page.goto('/all');
  await page.getByRole('button', { name: 'More Apps' }).click();
  await expect(page).toHaveURL('https://play.google.com/store/apps/developer?id=Talvenor');
});
