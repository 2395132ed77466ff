import type { Log } from '../platform/log';

export interface Diagnostics {
  /** The sink every part of the app writes to; it follows the switch. */
  readonly log: Log;
  globalDebug(debugOn?: boolean, suppressAll?: boolean): void;
}

const drop = (): void => undefined;

/** Takes hold of the console in force now; each switch call starts again from it. */
export function createDiagnostics(consoleAtLoad: Log): Diagnostics {
  let current: Log = consoleAtLoad;
  const log: Log = {
    log: (...parts) => current.log(...parts),
    info: (...parts) => current.info(...parts),
    warn: (...parts) => current.warn(...parts),
    error: (...parts) => current.error(...parts),
  };
  return {
    log,
    globalDebug(debugOn?: boolean, suppressAll = false) {
      if (debugOn !== false) {
        current = consoleAtLoad;
        return;
      }
      const pass = (kind: keyof Log) =>
        suppressAll ? drop : (...parts: unknown[]) => consoleAtLoad[kind](...parts);
      current = { log: drop, info: pass('info'), warn: pass('warn'), error: pass('error') };
    },
  };
}
