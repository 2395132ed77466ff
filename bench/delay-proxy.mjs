import { listenLocally } from './listen.mjs';
import { createServer, request } from 'node:http';

/** A reply's headers for another body than the one that came. */
function headersFor(headers, body) {
  const kept = Object.entries(headers).filter(
    ([name]) => !['content-length', 'content-encoding', 'etag', 'transfer-encoding'].includes(name),
  );
  return { ...Object.fromEntries(kept), 'content-length': String(body.length) };
}

/**
 * Forwards every request to `target` `delayMs` after it came, as a server that many milliseconds
 * away would answer it; CORS preflights included. A GET whose path `bodyFor` gives a body for is
 * answered with that body, behind the headers (CORS ones too) the target gave it. `setDelay`
 * moves the server nearer or farther for the requests that come after.
 */
export async function startDelayProxy(target, delayMs, bodyFor = () => undefined) {
  const upstream = new URL(target);
  let delay = delayMs;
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
            const path = new URL(incoming.url ?? '/', upstream).pathname;
            const text = incoming.method === 'GET' && reply.statusCode === 200 && bodyFor(path);
            if (!text) {
              outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
              reply.pipe(outgoing);
              return;
            }
            const body = Buffer.from(text);
            reply.resume();
            reply.once('end', () => {
              outgoing.writeHead(200, headersFor(reply.headers, body));
              outgoing.end(body);
            });
          },
        );
        forwarded.once('error', (error) => {
          outgoing.writeHead(502, { 'Content-Type': 'text/plain' });
          outgoing.end(String(error));
        });
        forwarded.end(Buffer.concat(chunks));
      }, delay);
    });
  });
  const listening = await listenLocally(server);
  return {
    ...listening,
    setDelay: (ms) => {
      delay = ms;
    },
  };
}
