// Starts the dev services and the app beside them, and prints the address to open.
import { spawn } from 'node:child_process';
import { devServiceEnv } from './dev-env.mjs';

const servicesPort = Number(process.env.KORVANE_DEV_SERVICES_PORT ?? 8787);
const appPort = Number(process.env.KORVANE_APP_PORT ?? 5173);
const env = { ...process.env, ...devServiceEnv(servicesPort), KORVANE_APP_PORT: String(appPort) };

const children = [
  spawn('npx', ['tsx', 'dev-services/main.ts'], { env, stdio: 'inherit' }),
  spawn('npx', ['vite', '--clearScreen', 'false', '--logLevel', 'warn'], { env, stdio: 'inherit' }),
];

console.log(
  `\nKorvane app: open http://127.0.0.1:${appPort}/ (demo member: demo / korvane-demo)\n`,
);

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
