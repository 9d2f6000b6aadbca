import { readFileSync, readdirSync } from 'node:fs';
import type { BrowserContext, BrowserType, LaunchOptions, Page } from '@playwright/test';
import { FakePhone } from './fake-phone';
import type { PhoneStorage } from './native-plugins';

export interface WebViewSetup {
  browserType: BrowserType;
  launchOptions: LaunchOptions;
  baseURL: string;
  /** The oldest Chromium, whose worker script needs a route of its own (see fixtures.ts). */
  old: boolean;
}

/** The browser process of a profile: the one started with its folder, and no child's --type. */
function browserProcess(profile: string): number {
  const owns = (pid: string) => {
    try {
      const args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
      return (
        args.includes(`--user-data-dir=${profile}`) && !args.some((a) => a.startsWith('--type='))
      );
    } catch {
      return false;
    }
  };
  const found = readdirSync('/proc').filter((pid) => /^\d+$/.test(pid) && owns(pid));
  if (found.length !== 1) throw new Error(`${found.length} browser processes for ${profile}`);
  return Number(found[0]);
}

/**
 * A phone's web view on a profile kept on disk, with the fake phone around it, whose browser can
 * be killed as a phone kills an app swiped away: what the web view had not yet written to disk
 * is lost. The phone's own storage is the test's, so that it outlives every browser.
 */
export class KillableWebView {
  private constructor(
    private readonly context: BrowserContext,
    private readonly profile: string,
    readonly page: Page,
    readonly phone: FakePhone,
  ) {}

  static async start(
    setup: WebViewSetup,
    profile: string,
    storage: PhoneStorage,
  ): Promise<KillableWebView> {
    const context = await setup.browserType.launchPersistentContext(profile, {
      ...setup.launchOptions,
      headless: true,
      baseURL: setup.baseURL,
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    if (setup.old) await page.route('**/pdf.worker*', (route) => route.continue());
    const phone = await FakePhone.install(page, {}, storage);
    return new KillableWebView(context, profile, page, phone);
  }

  /** The browser process killed at once (SIGKILL), as the phone's system ends an app. */
  async kill(): Promise<void> {
    const closed = new Promise((resolve) => this.context.once('close', resolve));
    this.phone.dispose();
    process.kill(browserProcess(this.profile), 'SIGKILL');
    await closed;
  }

  /** An ordinary close, which lets the web view write everything down. */
  async close(): Promise<void> {
    this.phone.dispose();
    await this.context.close();
  }
}
