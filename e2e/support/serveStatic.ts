import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** The file a request names, or none: an address that does not decode ("/a/%") is a route of the app. */
function fileOf(root: string, url = '/') {
  try {
    return path.join(root, path.normalize(decodeURIComponent(new URL(url, 'http://x').pathname)));
  } catch {
    return undefined;
  }
}

/** Serves a web export with the single-page fallback: unknown paths get index.html. */
export async function serveStatic(root: string, host: string, port: number) {
  const index = path.join(root, 'index.html');
  await fs.access(index);
  const server = http.createServer(async (req, res) => {
    const file = fileOf(root, req.url);
    let target = index;
    if (file?.startsWith(root + path.sep)) {
      const stat = await fs.stat(file).catch(() => undefined);
      if (stat?.isFile()) target = file;
    }
    res.writeHead(200, {
      'Content-Type': types[path.extname(target)] ?? 'application/octet-stream',
      'Cache-Control': target === index ? 'no-cache' : 'public, max-age=31536000, immutable',
    });
    createReadStream(target).pipe(res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  return {
    origin: `http://${host === '127.0.0.1' ? 'localhost' : host}:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
