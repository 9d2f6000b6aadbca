import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const BUILD_ROOT = fileURLToPath(new URL('../dist/talvenor/browser', import.meta.url));
// From Chrome 136, a script that opens with this line is compiled whole as it loads, on a
// background thread; otherwise each function is compiled on the main thread at its first call,
// which put tens of milliseconds of compiling between a tap and the reader's first page.
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const SCRIPT = /\.m?js$/;

/** Marks every script under root for eager compiling, once; returns the paths marked now. */
export function markEagerScripts(root) {
  const scripts = readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && SCRIPT.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
  return scripts.filter((path) => {
    const source = readFileSync(path, 'utf8');
    if (source.startsWith(EAGER_COMPILE_HINT)) return false;
    writeFileSync(path, `${EAGER_COMPILE_HINT}\n${source}`);
    shiftSourceMap(`${path}.map`);
    return true;
  });
}

/** The script now starts a line lower: an empty first line keeps its map true. */
function shiftSourceMap(mapPath) {
  if (!existsSync(mapPath)) return;
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  writeFileSync(mapPath, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [root = BUILD_ROOT] = process.argv.slice(2);
  console.log(`Marked ${markEagerScripts(root).length} scripts for eager compiling.`);
}
