import { startDevServices } from './server';

const portText = process.env.KORVANE_DEV_SERVICES_PORT ?? '8787';
const port = Number(portText);
if (!/^\d+$/.test(portText) || port > 65_535) {
  console.error(`KORVANE_DEV_SERVICES_PORT must be a port number, not "${portText}"`);
  process.exit(1);
}

const services = await startDevServices({ port }).catch((error: unknown) => {
  console.error(`dev services could not start on port ${port}:`, error);
  process.exit(1);
});
console.log(`dev services on ${services.url}`);

const stop = () => {
  services.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error('dev services did not close cleanly:', error);
      process.exit(1);
    },
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
