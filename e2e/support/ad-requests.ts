import type { Page } from '@playwright/test';
import type { NativeCall } from './fake-phone';

/** The ad calls as method names, each followed by its ad unit where it names one. */
export const adRequests = (calls: NativeCall[]) =>
  calls.map(({ methodName, options }) =>
    'adId' in options ? `${methodName} ${String(options['adId'])}` : methodName,
  );

/** The start-up calls up to the consent status, which all answer the same on every phone. */
export const START = ['trackingAuthorizationStatus', 'requestTrackingAuthorization', 'initialize'];

/** Taps a page-turn button of the reader the given number of times. */
export async function tapTurn(
  page: Page,
  button: 'Next page' | 'Previous page',
  times: number,
): Promise<void> {
  for (let tapCount = 0; tapCount < times; tapCount++) {
    await page.getByRole('button', { name: button }).click();
  }
}
