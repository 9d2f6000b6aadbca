/*
 * Lays out a small web build in a temporary folder, marks it twice and checks what changed. The
 * contents are compared only after the second pass, so they also show that it added no second
 * hint.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { EAGER_COMPILE_HINT, markEagerScripts } from './compile-hints.mjs';

test('every script of a build is marked once, its map shifted, and nothing else touched', (t) => {
  const root = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  t.after(() => rmSync(root, { recursive: true, force: true }));
  mkdirSync(join(root, 'pdfjs'));
  // The worker has no map, which covers a script without one, and main.js.map must not be taken
  // for a script itself.
  const files = {
    'main.js': 'import "./chunk.js";',
    'main.js.map': JSON.stringify({ version: 3, sources: ['main.ts'], mappings: 'AAAA' }),
    'pdfjs/worker.min.mjs': 'onmessage = () => {};',
    'styles.css': 'body { margin: 0 }',
    'index.html': '<script src="main.js" type="module"></script>',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
  const read = (name) => readFileSync(join(root, name), 'utf8');

  // Sorted because the order of the directory listing is not part of the contract.
  assert.deepEqual(markEagerScripts(root).sort(), [
    join(root, 'main.js'),
    join(root, 'pdfjs/worker.min.mjs'),
  ]);
  assert.deepEqual(markEagerScripts(root), []);

  assert.equal(read('main.js'), `${EAGER_COMPILE_HINT}\n${files['main.js']}`);
  assert.equal(
    read('pdfjs/worker.min.mjs'),
    `${EAGER_COMPILE_HINT}\n${files['pdfjs/worker.min.mjs']}`,
  );
  // In a source map each semicolon ends a generated line, so a single one in front matches the
  // single hint line.
  assert.equal(JSON.parse(read('main.js.map')).mappings, ';AAAA');
  for (const name of ['styles.css', 'index.html']) assert.equal(read(name), files[name]);
});
