import { test as base } from '@playwright/test';
import { FakePhone, type NativeOptions } from './fake-phone';

export { expect } from '@playwright/test';
export type { NativeCall, NativeOptions } from './fake-phone';

interface PhoneFixtures {
  /** How the phone's native side answers in this test; set with test.use({ nativeOptions }). */
  nativeOptions: NativeOptions;
  /** The phone around the page: every test's page runs as on Android with this native side. */
  phone: FakePhone;
  /** On the oldest Chromium, the pdf.js worker's script passes through a route of its own. */
  workerScriptRoute: void;
}

export const test = base.extend<PhoneFixtures>({
  nativeOptions: [{}, { option: true }],
  phone: [
    async ({ page, nativeOptions }, use) => {
      const phone = await FakePhone.install(page, nativeOptions);
      await use(phone);
      phone.dispose();
      const crash = phone.crash();
      if (crash) throw new Error(`The app would have crashed on a phone: ${crash}`);
    },
    { auto: true },
  ],
  workerScriptRoute: [
    async ({ page }, use, testInfo) => {
      // Chromium 106 leaves a worker's script request hanging now and then when a test routes
      // other requests and Playwright lets this one through by itself; passed on explicitly, it
      // never hangs. A route of the test's own for the script, added later, still comes first.
      if (testInfo.project.metadata['oldChromium'] !== undefined) {
        await page.route('**/pdf.worker*', (route) => route.continue());
      }
      await use();
    },
    { auto: true },
  ],
});
