import { NEWEST_CALLS, pdfJsBuild } from './pdfjs-build';

/** A global scope that has a function at each of the paths given, and nothing else. */
function scopeWith(paths: readonly string[]): object {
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
  it.each([
    ['with ImageDecoder', [...NEWEST_CALLS, 'ImageDecoder'], true],
    ['without ImageDecoder', NEWEST_CALLS, false],
  ])(
    'takes the modern build where the web view has all that it calls, %s',
    (_, paths, imageDecoder) => {
      expect(pdfJsBuild(scopeWith(paths))).toMatchObject({
        worker: 'pdfjs/pdf.worker.min.mjs',
        imageDecoder,
      });
    },
  );

  it.each(NEWEST_CALLS)(
    'takes the legacy build, without ImageDecoder, where %s is missing',
    (missing) => {
      const scope = scopeWith([...NEWEST_CALLS.filter((path) => path !== missing), 'ImageDecoder']);
      expect(pdfJsBuild(scope)).toMatchObject({
        worker: 'pdfjs/legacy/pdf.worker.min.mjs',
        imageDecoder: false,
      });
    },
  );
});
