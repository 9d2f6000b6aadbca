/*
 * Tests the server over real HTTP against a small build in a temporary folder. The before hook
 * writes the files, starts the server and sets the root, server and origin that the tests share;
 * the after hook closes and removes them.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { startServer } from './serve.mjs';

let root;
let server;
let origin;

before(async () => {
  const base = await mkdtemp(join(tmpdir(), 'serve-test-'));
  root = join(base, 'browser');
  await mkdir(join(root, 'assets', 'images', 'para1'), { recursive: true });
  await writeFile(join(root, 'index.html'), '<app-root></app-root>');
  await writeFile(join(root, 'main.js'), 'export {};');
  await writeFile(join(root, 'assets', 'images', 'para1', '1.pdf'), '%PDF-1.7');
  // Lies beside the root, one level up, so a path that climbed out would find it and return its
  // text.
  await writeFile(join(base, 'secret.txt'), 'outside the root');
  ({ server, url: origin } = await startServer({ port: 0, root }));
});

after(async () => {
  server.close();
  await rm(join(root, '..'), { recursive: true, force: true });
});

/** A GET with the path sent as written: fetch would normalise the dot segments away. */
function get(path) {
  return new Promise((resolve, reject) => {
    request(`${origin}${path}`, { path }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode, type: response.headers['content-type'], body }),
      );
    })
      .on('error', reject)
      .end();
  });
}

test('files are served with their content type; deep links get the page', async () => {
  // A query is ignored when the file is looked up. The folder /assets/images is no file and has no
  // extension, so it gets the page just like a route of the app.
  const cases = [
    ['/', 200, 'text/html', '<app-root></app-root>'],
    ['/main.js', 200, 'text/javascript', 'export {};'],
    ['/assets/images/para1/1.pdf', 200, 'application/pdf', '%PDF-1.7'],
    ['/assets/images/para1/1.pdf?v=2', 200, 'application/pdf', '%PDF-1.7'],
    ['/quran/3/1', 200, 'text/html', '<app-root></app-root>'],
    ['/all?x=1#modal', 200, 'text/html', '<app-root></app-root>'],
    ['/assets/images', 200, 'text/html', '<app-root></app-root>'],
  ];
  for (const [path, status, type, body] of cases) {
    const response = await get(path);
    assert.equal(response.status, status, path);
    assert.match(response.type, new RegExp(`^${type}`), path);
    assert.equal(response.body, body, path);
  }
});

test('a missing file is a 404 and no path reaches outside the root', async () => {
  // The dot segments are folded at the root, so these three paths all name a secret.txt inside it,
  // which doesn't exist: 404. The broken escape and the NUL character are refused before any file
  // is looked up: 400.
  const cases = [
    ['/assets/images/para1/99.pdf', 404],
    ['/missing.js', 404],
    ['/../secret.txt', 404],
    ['/%2e%2e/secret.txt', 404],
    ['/assets/..%2f..%2f..%2fsecret.txt', 404],
    ['/%E0%A4%A', 400],
    ['/main.js%00.txt', 400],
  ];
  for (const [path, status] of cases) {
    const response = await get(path);
    assert.equal(response.status, status, path);
    assert.doesNotMatch(response.body, /outside the root/, path);
  }
});
