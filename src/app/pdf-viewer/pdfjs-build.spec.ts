import { pdfJsBuild } from './pdfjs-build';

const newest = [
  'Map.prototype.getOrInsertComputed',
  'WeakMap.prototype.getOrInsertComputed',
  'Math.sumPrecise',
  'Promise.try',
  'Uint8Array.fromBase64',
  'Uint8Array.prototype.toHex',
  'Set.prototype.union',
  'ArrayBuffer.prototype.transfer',
  'RegExp.escape',
  'URL.parse',
  'Iterator.prototype.drop',
];

/** A global scope that has a function at each of the paths given, and nothing else. */
function scopeWith(paths: string[]): object {
  const scope: Record<string, unknown> = {};
  for (const path of paths) {
    const names = path.split('.');
    const owner = names
      .slice(0, -1)
      .reduce((at, name) => (at[name] ??= {}) as Record<string, unknown>, scope);
    owner[names.at(-1)!] = () => undefined;
  }
  return scope;
}

describe('pdfJsBuild', () => {
  it('takes the modern build where the web view has all that it calls', () => {
    expect(pdfJsBuild(scopeWith(newest)).worker).toBe('pdfjs/pdf.worker.min.mjs');
  });

  it.each(newest)('takes the legacy build where %s is missing', (missing) => {
    const scope = scopeWith(newest.filter((path) => path !== missing));
    expect(pdfJsBuild(scope).worker).toBe('pdfjs/legacy/pdf.worker.min.mjs');
  });
});
