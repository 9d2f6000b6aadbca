import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { type Project, defineConfig } from '@playwright/test';

/** Run rather than imported: Playwright's loader turns an imported .mjs into CommonJS. */
function runScript(script: string): string {
  try {
    const output = execFileSync(process.execPath, [script], {
      cwd: __dirname,
      stdio: ['ignore', 'pipe', 'inherit'],
      encoding: 'utf8',
    });
    return output.trim();
  } catch {
    // The script has already said what is missing.
    process.exit(1);
  }
}

const oldest = JSON.parse(runScript('scripts/old-chromium.mjs')) as {
  major: number;
  executablePath: string;
};

// E2E_PORT lets two checkouts run their suites side by side.
const port = Number(process.env['E2E_PORT'] ?? 4310);
const baseURL = `http://127.0.0.1:${port}`;

/** A pass of the suite on one Chromium; an old one names its major version in the metadata. */
function chromium(name: string, executablePath: string, major?: number): Project {
  return {
    name,
    metadata: { oldChromium: major },
    use: {
      browserName: 'chromium',
      headless: true,
      launchOptions: {
        executablePath,
        args: [
          '--disable-gpu',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
          '--no-first-run',
          '--disable-quic',
        ],
      },
    },
  };
}

export default defineConfig({
  testDir: 'e2e',
  // The WebKit pass has a runner of its own (scripts/test.mjs).
  testIgnore: 'webkit/**',
  fullyParallel: true,
  // Each worker drives its own Chromium and pdf.js worker; half the cores keeps them from starving.
  workers: Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2))),
  retries: 0,
  timeout: 30_000,
  forbidOnly: !!process.env['CI'],
  reporter: [['list', { printSteps: false }]],
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  },
  projects: [
    chromium('chromium', runScript('scripts/find-chromium.mjs')),
    // The oldest web view served, from the pinned @sparticuz/chromium.
    chromium(`chromium-${oldest.major}`, oldest.executablePath, oldest.major),
  ],
  webServer: {
    command: 'node scripts/serve.mjs',
    url: baseURL,
    env: { PORT: String(port) },
    reuseExistingServer: !process.env['CI'],
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
