// JPEG 2000 codestreams made with OpenJPEG's encoder, opj_compress, for page documents that carry
// JPEG 2000 images as scanned books do.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { canInstallDebianPackages, installDebianPackage, onPath } from './debian-package.mjs';

const ENCODER = 'opj_compress';
const PACKAGE = 'libopenjp2-tools';

/** OpenJPEG's encoder; on a Debian machine, as root, it installs it when it is missing. */
export function findJpeg2000Encoder() {
  const found = onPath(ENCODER);
  if (found) return found;
  if (canInstallDebianPackages()) {
    installDebianPackage(PACKAGE, `${ENCODER} not found`);
    return onPath(ENCODER);
  }
  throw new Error(`${ENCODER} not found: install it (Debian/Ubuntu: sudo apt-get install ${PACKAGE})`);
}

/**
 * The codestream of an image given row by row, `channels` bytes a pixel (1: grey, 3: RGB);
 * `ratio` is the compression ratio (the pixels' size over the codestream's), lossless without it;
 * `tile` cuts the image into square tiles of that side.
 */
export function jpeg2000({ width, height, channels, pixels }, { ratio, tile } = {}) {
  const folder = mkdtempSync(join(tmpdir(), 'talvenor-jpeg2000-'));
  try {
    const input = join(folder, channels === 1 ? 'image.pgm' : 'image.ppm');
    const header = `P${channels === 1 ? 5 : 6}\n${width} ${height}\n255\n`;
    writeFileSync(input, Buffer.concat([Buffer.from(header, 'latin1'), pixels]));
    const output = join(folder, 'image.j2k');
    const options = [
      ...(ratio ? ['-r', String(ratio)] : []),
      ...(tile ? ['-t', `${tile},${tile}`] : []),
    ];
    execFileSync(findJpeg2000Encoder(), ['-i', input, '-o', output, ...options], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    return readFileSync(output);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
