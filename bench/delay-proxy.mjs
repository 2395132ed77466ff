import { listenLocally } from './listen.mjs';
import { createServer, request } from 'node:http';

/**
 * Forwards every request to `target` `delayMs` after it came, as a server that many milliseconds
 * away would answer it; CORS preflights included.
 */
export function startDelayProxy(target, delayMs) {
  const upstream = new URL(target);
  const server = createServer((incoming, outgoing) => {
    const chunks = [];
    incoming.on('data', (chunk) => chunks.push(chunk));
    incoming.on('end', () => {
      setTimeout(() => {
        const forwarded = request(
          {
            host: upstream.hostname,
            port: upstream.port,
            method: incoming.method,
            path: incoming.url,
            headers: { ...incoming.headers, host: upstream.host },
          },
          (reply) => {
            outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
            reply.pipe(outgoing);
          },
        );
        forwarded.once('error', (error) => {
          outgoing.writeHead(502, { 'Content-Type': 'text/plain' });
          outgoing.end(String(error));
        });
        forwarded.end(Buffer.concat(chunks));
      }, delayMs);
    });
  });
  return listenLocally(server);
}
