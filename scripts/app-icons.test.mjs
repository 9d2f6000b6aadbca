/*
 * Checks the launcher icons and splash screens of both platforms against a table of paths and
 * pixel sizes built when the module loads. The tests share that table: one measures the files,
 * another compares their hashes with the files in the Capacitor CLI's templates, and the last two
 * look at pixels, transparency and the iOS catalogues. The images must already exist, since
 * nothing here creates them.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { test } from 'node:test';
import { gunzipSync } from 'node:zlib';
import sharp from 'sharp';

const repoRoot = new URL('..', import.meta.url).pathname;
const res = join(repoRoot, 'android/app/src/main/res');
const iosAssets = join(repoRoot, 'ios/App/App/Assets.xcassets');
const require = createRequire(import.meta.url);

/**
 * Scales against mdpi: a 48-unit icon is 36 pixels wide at ldpi and 192 at xxxhdpi, an adaptive
 * layer 81 and 432.
 */
const DENSITIES = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// Launcher icons are 48 units square; the layers of an adaptive icon 108.
const androidIcons = Object.entries(DENSITIES).flatMap(([density, scale]) => [
  ...['ic_launcher', 'ic_launcher_round'].map((name) => [
    `mipmap-${density}/${name}.png`,
    48 * scale,
    48 * scale,
  ]),
  ...['foreground', 'monochrome'].map((layer) => [
    `mipmap-${density}/ic_launcher_${layer}.png`,
    108 * scale,
    108 * scale,
  ]),
]);
// The splash sizes are the asset tool's own, one for each density and orientation.
const androidSplashes = Object.values(require('@capacitor/assets/dist/platforms/android/assets.js'))
  .filter((asset) => asset.kind === 'splash')
  .map(({ density, width, height }) => [
    `drawable${density ? `-${density}` : ''}/splash.png`,
    width,
    height,
  ]);
/**
 * The app icon must stay first: the last test takes entry 0 as the icon and the rest as splash
 * images.
 */
const iosImages = [
  ['AppIcon.appiconset/AppIcon-512@2x.png', 1024, 1024],
  ...[1, 2, 3].map((scale) => [
    `Splash.imageset/Default@${scale}x~universal~anyany.png`,
    2732,
    2732,
  ]),
];
const generated = [
  ...[...androidIcons, ...androidSplashes].map(([path, ...size]) => [join(res, path), ...size]),
  ...iosImages.map(([path, ...size]) => [join(iosAssets, path), ...size]),
];

const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

/** The hashes of every file in a gzipped tar archive. */
function archiveHashes(archive) {
  const tar = gunzipSync(readFileSync(require.resolve(`@capacitor/cli/assets/${archive}`)));
  const hashes = new Set();
  // A tar archive is a run of 512-byte headers, each followed by its data; a header starting with
  // a zero byte marks the end.
  for (let offset = 0; offset + 512 <= tar.length && tar[offset] !== 0;) {
    // The size is written as octal text in the header.
    const size = parseInt(tar.toString('latin1', offset + 124, offset + 136).trim() || '0', 8);
    // Type '0' or a zero byte means a regular file; folders and links are passed over.
    if (tar[offset + 156] === 0x30 || tar[offset + 156] === 0) {
      hashes.add(sha256(tar.subarray(offset + 512, offset + 512 + size)));
    }
    // Data is padded to whole blocks: 700 bytes take 1024, so the next header is 1536 further on.
    offset += 512 + Math.ceil(size / 512) * 512;
  }
  return hashes;
}

test('every icon and splash is there at its pixel size', async () => {
  for (const [file, width, height] of generated) {
    assert.ok(existsSync(file), `missing: ${file}`);
    const metadata = await sharp(file).metadata();
    assert.deepEqual([metadata.width, metadata.height], [width, height], file);
  }
});

test("no icon or splash is one of the framework's placeholders", () => {
  const placeholders = new Set([
    ...archiveHashes('android-template.tar.gz'),
    ...archiveHashes('ios-pods-template.tar.gz'),
  ]);
  // Against an empty set no image could be found a placeholder, so a failed reading of the
  // archives has to show here.
  assert.ok(placeholders.size > 20, 'the templates were not read');
  for (const [file] of generated) {
    assert.ok(!placeholders.has(sha256(readFileSync(file))), `a placeholder: ${file}`);
  }
  for (const leftover of [
    'drawable-v24/ic_launcher_foreground.xml',
    'drawable/ic_launcher_background.xml',
  ]) {
    assert.ok(!existsSync(join(res, leftover)), `a placeholder: ${leftover}`);
  }
});

test('the adaptive icons have a themed layer, and what they show stays in the safe zone', async () => {
  for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    const xml = readFileSync(join(res, 'mipmap-anydpi-v26', name), 'utf8');
    for (const layer of ['background', 'foreground', 'monochrome']) {
      assert.match(
        xml,
        new RegExp(`<${layer} android:drawable="@(mipmap|color)/ic_launcher_${layer}" />`),
        `${name}: ${layer}`,
      );
    }
  }
  assert.match(
    readFileSync(join(res, 'values/ic_launcher_background.xml'), 'utf8'),
    /<color name="ic_launcher_background">#(?!f{6})[0-9a-f]{6}<\/color>/i,
  );
  // Each layer spans the icon's 108 units; launchers may cut all but the circle of 66 in the middle.
  const safeRadius = 33 / 108;
  for (const density of Object.keys(DENSITIES)) {
    for (const layer of ['foreground', 'monochrome']) {
      const file = join(res, `mipmap-${density}/ic_launcher_${layer}.png`);
      // ensureAlpha makes sure of a fourth channel, which the index below depends on: alpha is the
      // last of each pixel's four bytes.
      const { data, info } = await sharp(file)
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      let shown = 0;
      for (let y = 0; y < info.height; y++) {
        for (let x = 0; x < info.width; x++) {
          if (data[(y * info.width + x) * 4 + 3] === 0) continue;
          shown++;
          // Measured from the pixel's centre, hence the 0.5. At mdpi the layer is 108 pixels wide
          // and the limit 33; at xxxhdpi 432 and 132.
          const distance = Math.hypot(x + 0.5 - info.width / 2, y + 0.5 - info.height / 2);
          assert.ok(
            distance <= safeRadius * info.width,
            `${file}: (${x}, ${y}) outside the safe zone`,
          );
        }
      }
      // A blank layer would pass the distance check, so over 2% must be visible: at mdpi more than
      // 233 of 11,664 pixels.
      assert.ok(shown > info.width * info.height * 0.02, `${file} shows almost nothing`);
    }
  }
});

test('store icons have no transparency; the iPhone catalogue names every image', async () => {
  const storeIcon = join(iosAssets, iosImages[0][0]);
  assert.equal((await sharp(storeIcon).metadata()).hasAlpha, false, storeIcon);
  for (const [folder, images] of [
    ['AppIcon.appiconset', iosImages.slice(0, 1)],
    ['Splash.imageset', iosImages.slice(1)],
  ]) {
    const named = JSON.parse(readFileSync(join(iosAssets, folder, 'Contents.json'), 'utf8'))
      .images.map((image) => image.filename)
      .sort();
    // Both lists are sorted, so order is free, but a name missing from Contents.json or extra in
    // it fails.
    assert.deepEqual(named, images.map(([path]) => path.split('/')[1]).sort(), folder);
  }
});
