/*
 * Finds a Chrome or Chromium by trying CHROME_PATH, then known command names on PATH, then a
 * Debian install, and throws when none of these is possible. Run as a command, it prints only the
 * path on standard output; warnings and errors go to standard error.
 */
import { fileURLToPath } from 'node:url';
import {
  canInstallDebianPackages,
  installDebianPackage,
  isExecutable,
  onPath,
} from './debian-package.mjs';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const DEBIAN_CHROMIUM = '/usr/bin/chromium';
const HOW_TO_INSTALL =
  'Chromium not found: install it (Debian/Ubuntu: sudo apt-get install chromium) ' +
  'or set CHROME_PATH to a Chrome or Chromium executable.';

/** The Chrome or Chromium to test with; on a bare Debian machine as root it installs one. */
export function findChromium() {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && isExecutable(fromEnv)) return fromEnv;
  if (fromEnv) console.warn(`CHROME_PATH ${fromEnv} is not executable: looking on PATH instead`);
  // The order of CANDIDATES decides, not that of PATH: chromium wins wherever it lies.
  const found = CANDIDATES.map(onPath).find(Boolean);
  if (found) return found;
  if (canInstallDebianPackages()) {
    installDebianPackage('chromium', 'Chromium not found');
    return DEBIAN_CHROMIUM;
  }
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
