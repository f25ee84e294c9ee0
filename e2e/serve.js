// The end-to-end checks' webServer (e2e/playwright.config.js): a static server for the exported
// web preview, on localhost only, on a free port, which its one line names. A path that names a
// file of the export gets that file; any other path without a file extension is one of the app's
// locations and gets index.html, so that the app starts there; anything else is not found.
// (`expo serve` answers such a location with 404: docs/ci.md.)
//
//   node e2e/serve.js [dist/web]
const fs = require('fs');
const http = require('http');
const path = require('path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
};

/** The file under `root` that a request path names, or null when it names none. */
function fileFor(root, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  const file = path.resolve(root, `.${path.posix.normalize(decoded)}`);
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  return fs.statSync(file, { throwIfNoEntry: false })?.isFile() ? file : null;
}

/** Serves `dir` on a free port; prints its origin once it listens. */
function serve(dir) {
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');
  if (!fs.existsSync(index)) {
    console.error(`${index} is missing: export the web preview first (npm run export:web).`);
    process.exit(1);
  }
  const server = http.createServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    let file = fileFor(root, pathname);
    if (file === null && path.posix.extname(pathname) === '') file = index;
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
    } else if (file === null) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    } else {
      const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
      response.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
      if (request.method === 'HEAD') response.end();
      else fs.createReadStream(file).pipe(response);
    }
  });
  server.listen(0, '127.0.0.1', () => {
    console.log(`Serving the web preview at http://127.0.0.1:${server.address().port}`);
  });
}

serve(process.argv[2] ?? 'dist/web');
