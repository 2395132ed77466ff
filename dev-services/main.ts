import { startImageHost } from './image-host';
import { startDevServices, type RunningDevServices } from './server';

function portFrom(name: string, fallback?: string): number | undefined {
  const portText = process.env[name] ?? fallback;
  if (portText === undefined) return undefined;
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65_535) {
    console.error(`${name} must be a port number, not "${portText}"`);
    process.exit(1);
  }
  return port;
}

const port = portFrom('KORVANE_DEV_SERVICES_PORT', '8787')!;
const imageHostPort = portFrom('KORVANE_IMAGE_HOST_PORT');

const services = await startDevServices({ port }).catch((error: unknown) => {
  console.error(`dev services could not start on port ${port}:`, error);
  process.exit(1);
});
console.log(`dev services on ${services.url}`);
const running: RunningDevServices[] = [services];

// The authors' image host, for the journeys that show pictures from another origin.
if (imageHostPort !== undefined) {
  const imageHost = await startImageHost({ port: imageHostPort }).catch((error: unknown) => {
    console.error(`the image host could not start on port ${imageHostPort}:`, error);
    process.exit(1);
  });
  console.log(`image host on ${imageHost.url}`);
  running.push(imageHost);
}

const stop = () => {
  Promise.all(running.map((server) => server.close())).then(
    () => process.exit(0),
    (error: unknown) => {
      console.error('dev services did not close cleanly:', error);
      process.exit(1);
    },
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
