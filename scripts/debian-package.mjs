import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The command's path on PATH; undefined when it is not there. */
export function onPath(name) {
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  return dirs.map((dir) => join(dir, name)).find(isExecutable);
}

/** Whether this machine can install Debian packages itself: as root, with apt-get. */
export const canInstallDebianPackages = () => process.getuid?.() === 0 && !!onPath('apt-get');

/** Installs Debian packages (one name or a list), saying why first. */
export function installDebianPackage(names, why) {
  const list = [names].flat();
  const packages = list.join(' ');
  console.warn(
    `${why}: installing Debian package${list.length > 1 ? 's' : ''} ${packages} (apt-get install -y ${packages})`,
  );
  const quiet = { stdio: ['ignore', 'ignore', 'inherit'] };
  execFileSync('apt-get', ['update'], quiet);
  execFileSync('apt-get', ['install', '-y', ...list], {
    ...quiet,
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

/** A command on PATH; as root on a Debian machine, it installs the command's package when missing. */
export function findOrInstall(command, debianPackage) {
  const found = onPath(command);
  if (found) return found;
  if (!canInstallDebianPackages()) {
    throw new Error(
      `${command} not found: install it (Debian/Ubuntu: sudo apt-get install ${debianPackage})`,
    );
  }
  installDebianPackage(debianPackage, `${command} not found`);
  return onPath(command);
}
