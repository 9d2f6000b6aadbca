import { test as base } from '@playwright/test';
import { FakePhone, type NativeOptions } from './fake-phone';

export { expect } from '@playwright/test';
export type { NativeCall, NativeOptions } from './fake-phone';

interface PhoneFixtures {
  /** How the phone's native side answers in this test; set with test.use({ nativeOptions }). */
  nativeOptions: NativeOptions;
  /** The phone around the page: every test's page runs as on Android with this native side. */
  phone: FakePhone;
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
});
