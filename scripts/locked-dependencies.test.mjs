/*
 * Tests unlockedDependencies with a made-up manifest, lock and version lookup, so nothing is read
 * from the project or node_modules.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { unlockedDependencies } from './locked-dependencies.mjs';

test('names the dependencies that are missing or not at their locked version', () => {
  const manifest = { dependencies: { a: '^1.0.0', b: '2.0.0' }, devDependencies: { c: '~3.1.0' } };
  const lock = {
    packages: {
      'node_modules/a': { version: '1.2.0' },
      'node_modules/b': { version: '2.0.0' },
      'node_modules/c': { version: '3.1.4' },
    },
  };
  // Versions must equal the lock's exactly: b at 2.0.1 is off. A name left out gives undefined,
  // which counts as missing.
  const cases = [
    [{ a: '1.2.0', b: '2.0.0', c: '3.1.4' }, []],
    [{}, ['a', 'b', 'c']],
    [{ a: '1.2.0', b: '2.0.1', c: '3.1.4' }, ['b']],
    [{ a: '1.2.0', b: '2.0.0' }, ['c']],
  ];
  for (const [installed, off] of cases) {
    assert.deepEqual(
      unlockedDependencies(manifest, lock, (name) => installed[name]),
      off,
    );
  }
});
