import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const DEBIAN_CHROMIUM = '/usr/bin/chromium';
const HOW_TO_INSTALL =
  'Chromium not found: install it (Debian/Ubuntu: sudo apt-get install chromium) ' +
  'or set CHROME_PATH to a Chrome or Chromium executable.';

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name) {
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  return dirs.map((dir) => join(dir, name)).find(isExecutable);
}

function installDebianChromium() {
  console.warn(
    'Chromium not found: installing Debian package chromium (apt-get install -y chromium)',
  );
  const quiet = { stdio: ['ignore', 'ignore', 'inherit'] };
  execFileSync('apt-get', ['update'], quiet);
  execFileSync('apt-get', ['install', '-y', 'chromium'], {
    ...quiet,
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return DEBIAN_CHROMIUM;
}

/** The Chrome or Chromium to test with; on a bare Debian machine as root it installs one. */
export function findChromium() {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && isExecutable(fromEnv)) return fromEnv;
  if (fromEnv) console.warn(`CHROME_PATH ${fromEnv} is not executable: looking on PATH instead`);
  const found = CANDIDATES.map(onPath).find(Boolean);
  if (found) return found;
  if (process.getuid?.() === 0 && onPath('apt-get')) return installDebianChromium();
  throw new Error(HOW_TO_INSTALL);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    console.log(findChromium());
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
