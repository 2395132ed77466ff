/*
 * Builds the chaos bundles and serves them beside several dev services instances. The builds have
 * to be made before the servers start, because the previews serve the builds' output directories.
 * Whoever starts the servers owns them and ends them all through the returned `close`.
 */
import { spawnSync } from 'node:child_process';
import { preview, type PreviewServer } from 'vite';
import { startDevServices, type RunningDevServices } from '../../dev-services/server';
import { devServiceEnv } from '../../scripts/dev-env.mjs';
import { E2E } from '../ports.mjs';

export type BuildName = 'chaos' | 'chaos-store';

export interface ChaosServers {
  /** One services origin per journey that runs at once. */
  services: string[];
  /** The address each build is served at. */
  builds: Record<BuildName, string>;
  close(): Promise<void>;
}

/** The services address every chaos build is compiled with; other instances are routed to. */
export const COMPILED_SERVICES_PORT = E2E.chaos.servicesPorts[0]!;

export function buildChaosBundles(): void {
  for (const build of E2E.chaos.builds) {
    const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
      stdio: 'inherit',
      env: {
        ...process.env,
        ...devServiceEnv(COMPILED_SERVICES_PORT, build.env),
        KORVANE_OUT_DIR: build.outDir,
        VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
      },
    });
    // The status is null when the command could not be started or was killed, so those cases fail
    // here too.
    if (result.status !== 0) throw new Error(`the ${build.name} build failed`);
  }
}

export async function startChaosServers(parallel: number): Promise<ChaosServers> {
  // Asking for more instances than there are configured ports gives one per port.
  const ports = E2E.chaos.servicesPorts.slice(0, parallel);
  const running: RunningDevServices[] = [];
  const previews: PreviewServer[] = [];
  const close = async () => {
    await Promise.all([...running.map((s) => s.close()), ...previews.map((p) => p.close())]);
  };
  try {
    // Started in turn and recorded at once, so `services[i]` belongs to `ports[i]`, and a failure
    // at the third leaves the first two on the list for `close`.
    for (const port of ports) running.push(await startDevServices({ port }));
    const builds = {} as Record<BuildName, string>;
    for (const build of E2E.chaos.builds) {
      const server = await preview({
        logLevel: 'error',
        build: { outDir: build.outDir },
        preview: { host: '127.0.0.1', port: build.port, strictPort: true, open: false },
      });
      previews.push(server);
      builds[build.name as BuildName] = `http://127.0.0.1:${build.port}`;
    }
    return { services: running.map((s) => s.url), builds, close };
  } catch (error) {
    await close();
    throw error;
  }
}
