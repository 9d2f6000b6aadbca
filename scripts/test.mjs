import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { findChromium } from './find-chromium.mjs';
import { findWebKit } from './find-webkit.mjs';
import { ensureLockedDependencies } from './locked-dependencies.mjs';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

let chromePath;
try {
  ensureLockedDependencies();
  chromePath = findChromium();
  // Found (or installed) before the first step, so that a missing browser stops the run at once.
  findWebKit();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

// Named one by one: `node --test scripts/` would also pick up this file and run it again.
// The phone projects' test syncs the web build into them, so it comes after the build.
const SYNCED_PROJECTS_TEST = 'scripts/synced-projects.test.mjs';
const scriptTests = readdirSync(new URL('.', import.meta.url))
  .filter((name) => name.endsWith('.test.mjs'))
  .sort()
  .map((name) => `scripts/${name}`)
  .filter((path) => path !== SYNCED_PROJECTS_TEST);

const steps = [
  scriptTests.length > 0 && ['script tests', 'node', ['--test', ...scriptTests]],
  ['lint', 'npm', ['run', 'lint']],
  ['unit tests', 'npx', ['ng', 'test', '--watch=false']],
  ['build', 'npm', ['run', 'build']],
  ['phone project tests', 'node', ['--test', SYNCED_PROJECTS_TEST]],
  ['end-to-end tests', 'npx', ['playwright', 'test']],
  ['WebKit end-to-end tests', 'npx', ['vitest', 'run', '--config', 'e2e/webkit/vitest.config.ts']],
].filter(Boolean);

const env = { ...process.env, CHROME_PATH: chromePath };
const timings = [];
for (const [label, command, args] of steps) {
  const started = Date.now();
  const { status, signal, error } = spawnSync(command, args, {
    cwd: repoRoot,
    env,
    stdio: 'inherit',
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  // `status` is null when a signal ended the step or it could not be started, so `status || 1`
  // exits with 1 there; an exit code of 3 is passed on as 3.
  if (status !== 0) {
    const cause = error?.message ?? (signal ? `signal ${signal}` : `exit code ${status}`);
    console.error(`npm test: ${label} failed (${cause}) after ${seconds} s`);
    process.exit(status || 1);
  }
  timings.push(`${label} ${seconds} s`);
}
console.log(`npm test: all ${steps.length} steps passed (${timings.join(', ')})`);
