import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const MARK_FILE = join(repoRoot, 'assets/icon.svg');
const ANDROID_RES = join(repoRoot, 'android/app/src/main/res');
// The tool reads its sources from a folder of the project; this one is ignored by git.
const SOURCES = 'tmp/app-assets';

const ICON_BACKGROUND = '#f6efdc';
// The app's own background: the header and every screen are white.
const SPLASH_BACKGROUND = '#ffffff';
const ICON_SIZE = 1024;
const SPLASH_SIZE = 2732;
const SPLASH_MARK = 720;
// Share of the square that the mark's canvas takes. An adaptive icon's layers are 108 units;
// launchers may cut all but the circle of 66 units in the middle, so the mark stays inside it.
const ICON_MARK = 0.82;
const ADAPTIVE_MARK = 0.7;
const ADAPTIVE_UNITS = 108;
const DENSITIES = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** The mark drawn straight at the size asked for, sharp at every density. */
const mark = (size) =>
  sharp(MARK_FILE, { density: (72 * 2 * size) / ICON_SIZE })
    .resize(size)
    .png()
    .toBuffer();

async function onGround(canvas, markSize, background) {
  return sharp({ create: { width: canvas, height: canvas, channels: 4, background } })
    .composite([{ input: await mark(markSize), gravity: 'center' }])
    .png();
}

/** The themed layer: the mark's darker strokes and fills, its pale pages left open. */
async function monochrome(size) {
  const { data, info } = await sharp(await mark(Math.round(size * ADAPTIVE_MARK)))
    .raw()
    .toBuffer({ resolveWithObject: true });
  const alpha = Buffer.alloc(info.width * info.height);
  for (let pixel = 0; pixel < alpha.length; pixel++) {
    const [r, g, b, a] = data.subarray(pixel * 4, pixel * 4 + 4);
    const luminance = (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
    alpha[pixel] = luminance < 0.85 ? a : 0;
  }
  const shape = await sharp({
    create: { width: info.width, height: info.height, channels: 3, background: '#ffffff' },
  })
    .joinChannel(alpha, { raw: { width: info.width, height: info.height, channels: 1 } })
    .png()
    .toBuffer();
  return sharp({ create: { width: size, height: size, channels: 4, background: '#0000' } })
    .composite([{ input: shape, gravity: 'center' }])
    .png();
}

/** The tool's sources: the square icon and the splash. */
async function writeSources(folder) {
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  const icon = await onGround(ICON_SIZE, Math.round(ICON_SIZE * ICON_MARK), ICON_BACKGROUND);
  // Store icons may have no transparency.
  await icon.flatten({ background: ICON_BACKGROUND }).toFile(join(folder, 'icon-only.png'));
  await (
    await onGround(SPLASH_SIZE, SPLASH_MARK, SPLASH_BACKGROUND)
  )
    .flatten({ background: SPLASH_BACKGROUND })
    .toFile(join(folder, 'splash.png'));
}

const ADAPTIVE_ICON = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by npm run assets. -->
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background" />
    <foreground android:drawable="@mipmap/ic_launcher_foreground" />
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome" />
</adaptive-icon>
`;

/**
 * The adaptive icon, written here rather than by the tool: from separate layers it draws them
 * at 48 units, blurred on a 72-unit stage, and it writes no themed layer.
 */
async function writeAdaptiveIcon() {
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const size = ADAPTIVE_UNITS * scale;
    const folder = join(ANDROID_RES, `mipmap-${density}`);
    await (
      await onGround(size, Math.round(size * ADAPTIVE_MARK), '#0000')
    ).toFile(join(folder, 'ic_launcher_foreground.png'));
    await (await monochrome(size)).toFile(join(folder, 'ic_launcher_monochrome.png'));
  }
  for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    writeFileSync(join(ANDROID_RES, 'mipmap-anydpi-v26', name), ADAPTIVE_ICON);
  }
  writeFileSync(
    join(ANDROID_RES, 'values/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by npm run assets. -->\n<resources>\n    <color name="ic_launcher_background">${ICON_BACKGROUND}</color>\n</resources>\n`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await writeSources(join(repoRoot, SOURCES));
  const generate = spawnSync(
    'npx',
    ['capacitor-assets', 'generate', '--android', '--ios', '--assetPath', SOURCES],
    { cwd: repoRoot, stdio: 'inherit' },
  );
  if (generate.status !== 0) process.exit(generate.status ?? 1);
  await writeAdaptiveIcon();
  rmSync(join(repoRoot, SOURCES), { recursive: true, force: true });
}
