/*
 * Serves the built single-page app over HTTP on the loopback address. Each request is mapped to a
 * path under the root, then answered with that file, with index.html for a route of the app, or
 * with a plain-text error. Tests can import startServer and choose the port and root; run as a
 * script, it takes the port from PORT, then the first argument, then the default.
 */
import { createReadStream, existsSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const DEFAULT_PORT = 4310;
const HOST = '127.0.0.1';
const DEFAULT_ROOT = fileURLToPath(new URL('../dist/talvenor/browser', import.meta.url));

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.pdf': 'application/pdf',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ftl': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

/** The content type a file is served with, by its extension. */
export function contentTypeOf(file) {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The file under root that a request path names, or null when the path leaves root or is malformed. */
export function fileFor(root, urlPath) {
  let decoded;
  try {
    // The query is cut off before decoding, so an encoded %3F stays part of the file name. A
    // broken escape such as %E0%A4%A makes the decoder throw.
    decoded = decodeURIComponent(urlPath.split(/[?#]/, 1)[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // Joining onto the separator folds the dot segments at the top: "/../secret.txt" becomes
  // "/secret.txt" and so resolves inside root. The leading dot keeps resolve from taking it as an
  // absolute path. Root itself must be absolute, as startServer makes it.
  const file = resolve(root, `.${join(sep, decoded)}`);
  return file === root || file.startsWith(root + sep) ? file : null;
}

/**
 * A folder counts as no file, which is how "/" comes to be answered with index.html.
 */
async function isFile(path) {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

function send(response, status, body) {
  response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  response.end(body);
}

async function handle(root, request, response) {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.setHeader('allow', 'GET, HEAD');
    return send(response, 405, 'Method not allowed\n');
  }
  const file = fileFor(root, request.url ?? '/');
  if (!file) return send(response, 400, 'Bad request\n');
  let target = file;
  if (!(await isFile(file))) {
    // Deep links of the single-page app have no extension; a missing asset stays a real 404.
    if (extname(file) !== '') return send(response, 404, 'Not found\n');
    target = join(root, 'index.html');
  }
  response.writeHead(200, {
    'content-type': contentTypeOf(target),
    'cache-control': 'no-cache',
  });
  if (request.method === 'HEAD') return response.end();
  // The 200 has already been written when reading fails, so the connection is broken off instead
  // of ending as if the file were complete.
  createReadStream(target)
    .on('error', () => response.destroy())
    .pipe(response);
}

/** Serves the production build; resolves once it listens, with the server and its address. */
export function startServer({ port = DEFAULT_PORT, root = DEFAULT_ROOT } = {}) {
  const absoluteRoot = resolve(root);
  if (!existsSync(join(absoluteRoot, 'index.html'))) {
    return Promise.reject(new Error(`No build in ${absoluteRoot}: run npm run build first`));
  }
  const server = createServer((request, response) => {
    handle(absoluteRoot, request, response).catch(() => send(response, 500, 'Server error\n'));
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      // With port 0 the system picks a free port, so the address is read back from the server.
      const { port: actualPort } = server.address();
      resolvePromise({ server, url: `http://${HOST}:${actualPort}` });
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? process.argv[2] ?? DEFAULT_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Not a port number: ${process.env.PORT ?? process.argv[2]}`);
    process.exit(1);
  }
  startServer({ port }).then(
    ({ url }) => console.log(`Serving ${DEFAULT_ROOT} at ${url}`),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
