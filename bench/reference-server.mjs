import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, resolve } from 'node:path';
import { fileFor } from '../scripts/serve.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.pdf': 'application/pdf',
};

/**
 * Serves the page that draws with pdf.js alone: the page itself from bench/, pdf.js from
 * node_modules and the page documents from the build, so that both sides draw the same files.
 */
export function startReferenceServer({ benchRoot, pdfjsRoot, buildRoot }) {
  const roots = [
    ['/pdfjs-dist/', resolve(pdfjsRoot)],
    ['/assets/', resolve(buildRoot), '/assets/'],
    ['/', resolve(benchRoot)],
  ];
  const server = createServer(async (request, response) => {
    const path = request.url ?? '/';
    const [prefix, root, keep = '/'] = roots.find(([prefix]) => path.startsWith(prefix));
    const file = fileFor(root, keep + path.slice(prefix.length));
    const found = file && (await stat(file).catch(() => null))?.isFile();
    if (!found) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      resolve({ server, url: `http://127.0.0.1:${server.address().port}` });
    });
  });
}
