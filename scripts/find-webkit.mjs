import { fileURLToPath } from 'node:url';
import { canInstallDebianPackages, installDebianPackage, onPath } from './debian-package.mjs';

/** The commands of the WebKit pass, each with the Debian package that brings it. */
const COMMANDS = [
  ['WebKitWebDriver', 'webkit2gtk-driver'],
  ['Xvfb', 'xvfb'],
];

/**
 * WebKitGTK's WebDriver server, which starts its own MiniBrowser, and the X server that the
 * browser draws on; on a bare Debian machine as root it installs them.
 * @returns {{ webDriver: string, xvfb: string }}
 */
export function findWebKit() {
  const missing = COMMANDS.filter(([command]) => !onPath(command));
  if (missing.length > 0) {
    const commands = missing.map(([command]) => command).join(' and ');
    const packages = missing.map(([, debianPackage]) => debianPackage);
    if (!canInstallDebianPackages()) {
      throw new Error(
        `${commands} not found: install ${missing.length > 1 ? 'them' : 'it'} (Debian/Ubuntu: sudo apt-get install ${packages.join(' ')})`,
      );
    }
    installDebianPackage(packages, `${commands} not found`);
  }
  const [webDriver, xvfb] = COMMANDS.map(([command]) => onPath(command));
  return { webDriver, xvfb };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    console.log(JSON.stringify(findWebKit()));
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
