import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const readJson = (path) => JSON.parse(readFileSync(`${repoRoot}${path}`, 'utf8'));

function installedVersion(name) {
  try {
    return readJson(`node_modules/${name}/package.json`).version;
  } catch {
    return undefined;
  }
}

/** The project's own dependencies that are missing or not at their locked version. */
export function unlockedDependencies(
  manifest = readJson('package.json'),
  lock = readJson('package-lock.json'),
  installed = installedVersion,
) {
  const names = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
  return names.filter((name) => installed(name) !== lock.packages[`node_modules/${name}`]?.version);
}

/** Installs the locked dependencies (npm ci) when any of the project's own is missing or off. */
export function ensureLockedDependencies() {
  const off = unlockedDependencies();
  if (off.length === 0) return;
  const named =
    off.length > 3 ? `${off.slice(0, 3).join(', ')} and ${off.length - 3} more` : off.join(', ');
  console.warn(`Dependencies not installed as locked (${named}): running npm ci`);
  const { status } = spawnSync('npm', ['ci'], { cwd: repoRoot, stdio: 'inherit' });
  if (status !== 0) throw new Error('npm ci failed: run npm install, then npm test again');
}
