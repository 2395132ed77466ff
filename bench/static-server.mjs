import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { createSecureServer } from 'node:http2';
import { gzipSync } from 'node:zlib';
import { listenLocally } from './listen.mjs';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

const TEXT = /^(text\/|application\/json|image\/svg)/;

/** Gzip for text, as a web host sends it, when the request takes it. */
function encodingFor(request, type, compress) {
  const accepted = String(request.headers['accept-encoding'] ?? '');
  return compress && TEXT.test(type) && /\bgzip\b/.test(accepted) ? 'gzip' : undefined;
}

function send(response, status, type, body, encoding) {
  const headers = { 'Content-Type': type, 'Cache-Control': 'no-store' };
  if (encoding) Object.assign(headers, { 'Content-Encoding': encoding, Vary: 'Accept-Encoding' });
  response.writeHead(status, headers);
  response.end(encoding ? gzipSync(body) : body);
}

function fileFor(root, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch (error) {
    return { error };
  }
  const file = normalize(join(root, decoded));
  // Nothing outside the folder is served, whatever the address says.
  return file.startsWith(root + sep) ? { file } : { error: new Error('outside the folder') };
}

/**
 * Serves `dir` (its index.html at `/`) and a few fixed pages on 127.0.0.1, on a port the system
 * picks; each answer leaves `delayMs` after its request came, as from a server that far away.
 * With `compress`, text goes gzipped to a browser that accepts it. With `tls` (a key and its
 * certificate), over HTTPS and HTTP/2, as a web host serves.
 */
export function startStatic(dir, { pages = {}, delayMs = 0, compress = false, tls } = {}) {
  const root = resolve(dir);
  const later = (request, response) => {
    setTimeout(() => answer(request, response), delayMs);
  };
  const server = tls
    ? createSecureServer({ key: tls.key, cert: tls.cert, allowHTTP1: true }, later)
    : createServer(later);
  function answer(request, response) {
    const { pathname: asked } = new URL(request.url ?? '/', 'http://127.0.0.1');
    const pathname = asked === '/' ? '/index.html' : asked;
    const page = pages[pathname];
    const ok = (type, body) =>
      send(response, 200, type, body, encodingFor(request, type, compress));
    if (page !== undefined) return ok(TYPES['.html'], page);
    const { file, error } = fileFor(root, pathname);
    if (!file) return send(response, 400, 'text/plain', String(error));
    readFile(file).then(
      (body) => ok(TYPES[extname(file)] ?? 'application/octet-stream', body),
      (failure) => send(response, 404, 'text/plain', String(failure.code ?? failure)),
    );
  }
  return listenLocally(server, tls ? 'https' : 'http');
}
