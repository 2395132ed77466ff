import { serve } from '@hono/node-server';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createDevServices } from './app';

export interface RunningDevServices {
  /** Origin of the server, such as http://127.0.0.1:8787. */
  url: string;
  /** Stops listening and drops open connections, held requests included. */
  close(): Promise<void>;
}

const loopback = new Set(['127.0.0.1', '::1', 'localhost']);

export function startDevServices({
  port,
  host = '127.0.0.1',
}: {
  port: number;
  host?: string;
}): Promise<RunningDevServices> {
  if (!loopback.has(host)) {
    return Promise.reject(new Error(`dev services listen on loopback only, not ${host}`));
  }
  const { app } = createDevServices();
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: host }) as Server;
    server.once('error', reject);
    server.once('listening', () => {
      const { address, family, port: bound } = server.address() as AddressInfo;
      const hostText = family === 'IPv6' ? `[${address}]` : address;
      resolve({
        url: `http://${hostText}:${bound}`,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((error) => (error ? fail(error) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}
