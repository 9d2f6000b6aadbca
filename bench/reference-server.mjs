import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import ts from 'typescript';
import { contentTypeOf, fileFor } from '../scripts/serve.mjs';

// The app's drawing options, served as JavaScript so that the page draws with the app's settings.
const APP_MODULES = {
  '/drawing-options.mjs': new URL('../src/app/pdf-viewer/drawing-options.ts', import.meta.url),
};

async function sendAppModule(response, path, source) {
  const { outputText } = ts.transpileModule(await readFile(source, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  response.writeHead(200, { 'content-type': contentTypeOf(path), 'cache-control': 'no-cache' });
  response.end(outputText);
}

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
    if (Object.hasOwn(APP_MODULES, path)) {
      await sendAppModule(response, path, APP_MODULES[path]);
      return;
    }
    const [prefix, root, keep = '/'] = roots.find(([prefix]) => path.startsWith(prefix));
    const file = fileFor(root, keep + path.slice(prefix.length));
    const found = file && (await stat(file).catch(() => null))?.isFile();
    if (!found) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': contentTypeOf(file),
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
