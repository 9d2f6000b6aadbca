import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { IMAGES_ROOT, pageFile, paraFolder, readCatalogue } from './check-content.mjs';

const BUILD_ROOT = fileURLToPath(new URL('../dist/talvenor/browser', import.meta.url));
// The store's download limit for an app's base package; past it the book needs asset packs.
const STORE_LIMIT = 200_000_000;
const LARGEST_SHOWN = 10;

const formatSize = (bytes) =>
  bytes < 1_000_000 ? `${(bytes / 1000).toFixed(1)} kB` : `${(bytes / 1_000_000).toFixed(1)} MB`;

/** Every file under a folder with its size; empty when there is no folder. */
function filesUnder(root) {
  let entries;
  try {
    entries = readdirSync(root, { recursive: true, withFileTypes: true });
  } catch (error) {
    if (error.code === 'ENOENT') return [];
    throw error;
  }
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => statSync(join(entry.parentPath, entry.name)).size);
}

/** The page documents' sizes, the ten largest first, and the web build's total (null unbuilt). */
export function measureContent(imagesRoot, buildRoot, catalogue) {
  const documents = catalogue
    .flatMap(({ para, img }) =>
      Array.from({ length: img }, (_, index) => `${paraFolder(para)}/${pageFile(index + 1)}`),
    )
    .map((name) => ({ name, bytes: statSync(join(imagesRoot, name)).size }));
  const build = filesUnder(buildRoot);
  return {
    documents: documents.reduce((sum, { bytes }) => sum + bytes, 0),
    largest: documents.sort((a, b) => b.bytes - a.bytes).slice(0, LARGEST_SHOWN),
    build: build.length === 0 ? null : build.reduce((sum, bytes) => sum + bytes, 0),
  };
}

/** The lines to print, and the warning when the package would pass the store's limit. */
export function sizeReport({ documents, largest, build }, limit = STORE_LIMIT) {
  const lines = [
    `Page documents: ${formatSize(documents)}. Web build, as last built: ${build === null ? 'not built yet' : formatSize(build)}.`,
    `The ${largest.length} largest page documents:`,
    ...largest.map(({ name, bytes }) => `  ${name}  ${formatSize(bytes)}`),
  ];
  // Before the first build the documents, its bulk, stand for it.
  const packaged = build ?? documents;
  const warning =
    packaged > limit
      ? `Warning: the web build ${build === null ? 'will pass' : 'passes'} the store's ${formatSize(limit)} download limit for an app's base package (${formatSize(packaged)}): ship the book in asset packs or with smaller pages.`
      : null;
  return { lines, warning };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [imagesRoot = IMAGES_ROOT, buildRoot = BUILD_ROOT] = process.argv.slice(2);
  const { lines, warning } = sizeReport(measureContent(imagesRoot, buildRoot, readCatalogue()));
  console.log(lines.join('\n'));
  if (warning) console.warn(warning);
}
