import {
  createReadStream,
  createWriteStream,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';
import { createBrotliDecompress } from 'node:zlib';

const PACKAGE = '@sparticuz/chromium';
const repoRoot = fileURLToPath(new URL('..', import.meta.url));
export const browsersRoot = join(repoRoot, '.chromium');

/** The version of the old Chromium package that package.json pins. */
export function pinnedOldChromium(
  manifest = JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8')),
) {
  const version = manifest.devDependencies?.[PACKAGE];
  if (!/^\d+\.\d+\.\d+$/.test(version ?? '')) {
    throw new Error(`package.json must pin ${PACKAGE} to one exact version, not "${version}"`);
  }
  return { version, major: Number(version.split('.')[0]) };
}

function installedPackage() {
  const require = createRequire(join(repoRoot, 'package.json'));
  try {
    const manifest = require.resolve(`${PACKAGE}/package.json`);
    return { root: dirname(manifest), version: require(manifest).version };
  } catch {
    return null;
  }
}

/**
 * The old Chromium that the second end-to-end pass runs on, unpacked from the pinned package into
 * a folder of its own version. The package's own unpacking goes to /tmp/chromium whatever the
 * version, and gives back whatever binary is found there.
 */
export async function oldChromium() {
  const { version } = pinnedOldChromium();
  const binary = join(browsersRoot, version, 'chromium');
  if (existsSync(binary)) return binary;
  const installed = installedPackage();
  if (installed?.version !== version) {
    throw new Error(`${PACKAGE} ${version} is not installed: run npm install`);
  }
  mkdirSync(dirname(binary), { recursive: true });
  // Unpacked beside its place and then moved, so a test run that starts meanwhile never finds half a binary.
  const partial = `${binary}.${process.pid}.partial`;
  await pipeline(
    createReadStream(join(installed.root, 'bin', 'chromium.br')),
    createBrotliDecompress(),
    createWriteStream(partial, { mode: 0o755 }),
  );
  renameSync(partial, binary);
  return binary;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const executablePath = await oldChromium();
    console.log(JSON.stringify({ major: pinnedOldChromium().major, executablePath }));
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
