import { defineConfig } from 'vitest/config';

// The WebKit pass: WebKitGTK's MiniBrowser, driven through WebKitWebDriver with webdriverio.
export default defineConfig({
  // Vite keeps its cache beside the project's dependencies, not in this folder.
  cacheDir: '../../node_modules/.vite',
  test: {
    root: __dirname,
    include: ['*.test.ts'],
    globalSetup: ['global-setup.ts'],
    // One WebDriver server drives one browser at a time.
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 30_000,
  },
});
