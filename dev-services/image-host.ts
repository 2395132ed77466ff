import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { pictureSvg } from './media';
import type { RunningDevServices } from './server';

/** A picture's address below the host: any name, so a tip can name one of its own. */
const PICTURE = /^\/pictures\/([a-z0-9-]{1,40})\.svg$/;

/** The same name gives the same picture. */
function seedOf(name: string): number {
  let seed = 0;
  for (const character of name) seed = (seed * 31 + character.charCodeAt(0)) % 100_000;
  return seed;
}

/**
 * Stands for the authors' image host (a CDN): pictures over https at an origin of its own, as
 * tips and posts name them. Its certificate is self-signed, so only a browser told to ignore
 * certificate errors loads from it.
 */
export function startImageHost({ port }: { port: number }): Promise<RunningDevServices> {
  const pem = readFileSync(new URL('./image-host.pem', import.meta.url), 'utf8');
  const server: Server = createServer({ key: pem, cert: pem }, (request, response) => {
    const name = PICTURE.exec(new URL(request.url ?? '/', 'https://host').pathname)?.[1];
    if (request.method !== 'GET' || name === undefined) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': 'image/svg+xml' }).end(pictureSvg(seedOf(name)));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        url: `https://127.0.0.1:${bound}`,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((error) => (error ? fail(error) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}
