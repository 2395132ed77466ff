import { spawnSync } from 'node:child_process';
import { devServiceEnv } from './dev-env.mjs';
import { E2E } from '../e2e/ports.mjs';

/** Runs a command to its end; a failure ends this process with its status. */
export function runOrExit(command, args, env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** Builds the end-to-end variants against the dev services, into their own folders. */
export function buildForE2E(builds = E2E.builds) {
  for (const build of builds) {
    runOrExit('npx', ['vite', 'build', '--logLevel', 'warn'], {
      ...devServiceEnv(E2E.servicesPort, build.env),
      KORVANE_OUT_DIR: build.outDir,
    });
  }
}
